// A page closed by a press's result (a form sent) leaves the page under it where the finger is:
// the rest of a quick run of taps on the pressed button (three fast taps on "Submit") would land
// on the page that comes back (its News tab). Those taps do nothing: from the close, a tap that
// follows the previous one within the double-tap time, on the same spot, is swallowed, until a
// pause or a tap elsewhere ends the run.
// Only a browser sends them on this way; a phone's touch stays with the view it began on.
import { Platform } from 'react-native';

/** Two taps within this many milliseconds belong to one run (as a double tap's)… */
const RUN_MS = 300;
/** …and within this many pixels of each other. */
const RUN_SLOP = 24;

const pressEvents = ['pointerdown', 'pointerup', 'mousedown', 'mouseup', 'touchstart', 'touchend'];

let lastPress = { at: Number.NEGATIVE_INFINITY, x: 0, y: 0 };
let holding = false;
let swallowing = false;

function swallow(event: Event) {
  event.stopPropagation();
  event.stopImmediatePropagation();
  if (event.cancelable) event.preventDefault();
}

function listen(): void {
  window.addEventListener(
    'pointerdown',
    (event) => {
      // The moment the tap was made, not when a busy page got round to it.
      const press = { at: event.timeStamp, x: event.clientX, y: event.clientY };
      swallowing =
        holding &&
        press.at - lastPress.at < RUN_MS &&
        Math.hypot(press.x - lastPress.x, press.y - lastPress.y) < RUN_SLOP;
      if (!swallowing) holding = false;
      lastPress = press;
      if (swallowing) swallow(event);
    },
    true,
  );
  for (const type of pressEvents.slice(1)) {
    window.addEventListener(type, (event) => swallowing && swallow(event), true);
  }
  window.addEventListener(
    'click',
    (event) => {
      if (!swallowing) return;
      swallowing = false;
      swallow(event);
    },
    true,
  );
}

const inBrowser = Platform.OS === 'web' && typeof window !== 'undefined';
if (inBrowser) listen();

/** A page has just been closed by a press: the rest of that press's run of taps does nothing. */
export function holdTapsAfterClose(): void {
  if (inBrowser) holding = true;
}
