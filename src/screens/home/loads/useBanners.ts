// The banner slider: the branch's banners from w_gethomepagebanner.php.
import type { HomeSliderModel } from '../../../api';
import { useServices } from '../../../platform/ServicesContext';
import { exceptionUnlessAnswered, failureWithStatus } from '../../shared/loadFailure';
import { useServiceLoad } from '../../shared/useServiceLoad';

export const SLIDER_FAILED = 'Having issue while getting slider data!';

/** Loaded when the dashboard has read the stored branch (`reload`). */
export function useBanners(sansthaName: string | undefined) {
  const { network } = useServices();
  return useServiceLoad<HomeSliderModel.Message[]>({
    key: ['homeBanners', sansthaName ?? ''],
    // A missing branch is sent as an empty string, the same value the key holds, so key and
    // request agree.
    load: async () => {
      const slider = await network.getHomeBanner({ sansthaname: sansthaName ?? '' });
      // Throwing rejects the load, so an answer without a list counts as a failure, while an empty
      // list passes as data.
      if (slider.message === undefined) throw new TypeError('message: expected a list');
      // Hands out a new array, leaving the answer's own list untouched.
      return [...slider.message];
    },
    failure: failureWithStatus(SLIDER_FAILED),
    log: exceptionUnlessAnswered,
    internetCheck: false,
    opening: 'none',
    keep: true,
  });
}
