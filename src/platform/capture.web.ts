// Capturing a drawn region in a browser: the region's element is drawn onto a canvas by
// html2canvas and encoded as a JPEG image. The library is large and rarely needed, so it is
// loaded when the first picture is taken, not with the app.
import { colors } from '../theme/colors';
import { CAPTURE_QUALITY } from './captureQuality';
import type { CaptureRegion, ScreenCapture } from './types';

type Html2Canvas = (
  element: HTMLElement,
  options: Record<string, unknown>,
) => Promise<HTMLCanvasElement>;

let library: Promise<Html2Canvas> | undefined;

function loadLibrary(): Promise<Html2Canvas> {
  library ??= import('html2canvas').then((module) => module.default as unknown as Html2Canvas);
  library.catch(() => {
    library = undefined;
  });
  return library;
}

function jpeg(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be encoded'))),
      'image/jpeg',
      CAPTURE_QUALITY,
    ),
  );
}

export function createWebCapture(load: () => Promise<Html2Canvas> = loadLibrary): ScreenCapture {
  return {
    async captureJpeg(region: CaptureRegion) {
      const element = region.current as unknown as HTMLElement | null;
      if (!element) throw new Error('The region to capture is not drawn');
      const draw = await load();
      const canvas = await draw(element, {
        useCORS: true,
        backgroundColor: colors.white,
        scale: window.devicePixelRatio || 1,
        logging: false,
      });
      return new Uint8Array(await (await jpeg(canvas)).arrayBuffer());
    },
  };
}
