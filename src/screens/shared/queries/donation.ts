// The donation pages' lists: the coupons (w_getcoupon.php) and the categories
// (w_getdonationcategory.php) of the donation page, and the countries (w_getcountry.php) of the
// donor's details. What the page draws of each answer is the page's own state; the cache keeps
// whether the load went through to its end.
import type { AnswerOf } from '../../../api';
import { useServices } from '../../../platform/ServicesContext';
import { useServiceLoad } from '../useServiceLoad';

export const donationKeys = {
  page: ['donationPage'] as const,
  countries: ['donorCountries'] as const,
};

export interface DonationPageSteps {
  /** Takes the coupons in; false when the page was left (the categories are not asked for). */
  coupons: (answer: AnswerOf<'w_getcoupon.php'>) => boolean;
  /** Clears the earlier categories, just before they are asked for. */
  clearCategories: () => void;
  /** Takes the categories in. */
  categories: (answer: AnswerOf<'w_getdonationcategory.php'>) => void;
  failure: string;
  onLoading: (loading: boolean) => void;
}

/**
 * The coupons, then the categories, when the page asks (`reload`); a failure of the coupons stops
 * before the categories, and what was taken in before a failure stays.
 */
export function useDonationPageLoad(page: DonationPageSteps) {
  const { network } = useServices();
  return useServiceLoad<boolean>({
    key: donationKeys.page,
    load: async () => {
      if (!page.coupons(await network.getCouponList())) return false;
      page.clearCategories();
      page.categories(await network.getDonationCategory());
      return true;
    },
    failure: () => page.failure,
    opening: 'none',
    onLoading: page.onLoading,
  });
}

/**
 * The countries as the page opens; `countries` takes them in (and asks for the default country's
 * states), answering false when the page was left.
 */
export function useDonorCountriesLoad(page: {
  countries: (answer: AnswerOf<'w_getcountry.php'>) => Promise<boolean>;
  failure: string;
}) {
  const { network } = useServices();
  return useServiceLoad<boolean>({
    key: donationKeys.countries,
    load: async () => page.countries(await network.getCountryList()),
    failure: () => page.failure,
  });
}
