// The banner slider: the branch's banners.
import { useBannersLoad } from '../../shared/queries/dashboard';

export const SLIDER_FAILED = 'Having issue while getting slider data!';

/** Loaded when the dashboard has read the stored branch (`reload`). */
export function useBanners(sansthaName: string | undefined) {
  return useBannersLoad(sansthaName, SLIDER_FAILED);
}
