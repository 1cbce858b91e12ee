// Capturing a drawn region on a phone with react-native-view-shot: the view is drawn into a JPEG
// image, handed over in base64 and decoded into bytes. On Android the region's view must keep
// its own native view (`collapsable={false}`). The library is loaded when first needed.
import { decodeBase64 } from './base64';
import { CAPTURE_QUALITY } from './captureQuality';
import type { CaptureRegion, ScreenCapture } from './types';

type CaptureRef = (
  view: unknown,
  options: { format: 'jpg'; quality: number; result: 'base64' },
) => Promise<string>;

let viewShot: Promise<CaptureRef> | undefined;

function loadViewShot(): Promise<CaptureRef> {
  viewShot ??= import('react-native-view-shot').then((module) => module.captureRef as CaptureRef);
  viewShot.catch(() => {
    viewShot = undefined;
  });
  return viewShot;
}

export function createNativeCapture(load: () => Promise<CaptureRef> = loadViewShot): ScreenCapture {
  return {
    async captureJpeg(region: CaptureRegion) {
      if (!region.current) throw new Error('The region to capture is not drawn');
      const captureRef = await load();
      const encoded = await captureRef(region, {
        format: 'jpg',
        quality: CAPTURE_QUALITY,
        result: 'base64',
      });
      return decodeBase64(encoded);
    },
  };
}
