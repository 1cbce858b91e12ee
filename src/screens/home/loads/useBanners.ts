// The banner slider: the branch's banners from w_gethomepagebanner.php.
import { endpointUrl, HomeSliderModel } from '../../../api';
import { directRecord, exceptionUnlessAnswered, failureWithStatus } from '../../shared/directRecord';
import { useServiceLoad } from '../../shared/useServiceLoad';

export const SLIDER_FAILED = 'Having issue while getting slider data!';

/** Loaded when the dashboard has read the stored branch (`reload`). */
export function useBanners(sansthaName: string | undefined) {
  return useServiceLoad<HomeSliderModel.Message[]>({
    key: ['homeBanners', sansthaName ?? ''],
    load: async () => {
      const slider = HomeSliderModel.fromJson(
        await directRecord(endpointUrl('w_gethomepagebanner.php', { sansthaname: sansthaName ?? '' })),
      );
      if (slider.message === undefined) throw new TypeError('message: expected a list');
      return [...slider.message];
    },
    failure: failureWithStatus(SLIDER_FAILED),
    log: exceptionUnlessAnswered,
    internetCheck: false,
    opening: 'none',
    keep: true,
  });
}
