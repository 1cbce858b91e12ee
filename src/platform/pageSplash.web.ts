// The web build's page draws the splash itself, in markup and CSS, before any script has run
// (scripts/page-splash.mjs writes it into index.html): it lies over the app, which draws the same
// splash page under it, and goes once that page is on the screen with its pictures. Its inline
// script marks the frame it was first drawn in; the splash's five seconds count from there.
import type { PageSplash } from './pageSplash';

const ELEMENT_ID = 'page-splash';
const DRAWN_MARK = 'page-splash-drawn';
/** The longest the page's splash waits for the app's pictures before it goes all the same. */
const HAND_OVER_WAIT_MS = 3000;

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** Every picture in `page` has come and can be drawn. */
async function picturesReady(page: Element): Promise<boolean> {
  const images = [...page.querySelectorAll('img')];
  if (images.some((image) => !image.complete || image.naturalWidth === 0)) return false;
  await Promise.all(images.map((image) => image.decode().catch(() => undefined)));
  return true;
}

function find(): PageSplash | null {
  if (typeof document === 'undefined') return null;
  const element = document.getElementById(ELEMENT_ID);
  if (element === null) return null;
  let handing: Promise<void> | undefined;
  return {
    drawnAt() {
      const mark = performance.getEntriesByName(DRAWN_MARK, 'mark')[0];
      return mark === undefined ? undefined : performance.timeOrigin + mark.startTime;
    },
    handOver(pageTestId) {
      handing ??= (async () => {
        const deadline = performance.now() + HAND_OVER_WAIT_MS;
        for (;;) {
          const page = document.querySelector(`[data-testid="${pageTestId}"]`);
          if (page === null || (await picturesReady(page))) break;
          if (performance.now() > deadline) break;
          await nextFrame();
        }
        // Two frames: the app's page has been painted with its pictures under the splash.
        await nextFrame();
        await nextFrame();
        element.remove();
      })();
      return handing;
    },
    remove() {
      element.remove();
    },
  };
}

export const pageSplash: PageSplash | null = find();
