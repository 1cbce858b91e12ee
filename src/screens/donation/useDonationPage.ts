// The donation page's state and operations: the coupons and categories loaded from the service,
// the quantities and amounts chosen, and "Proceed" to the payment screen.
import { useCallback, useContext, useMemo, useState } from 'react';
import { Keyboard } from 'react-native';

import type { AnswerOf } from '../../api';
import { settings } from '../../config/settings';
import { formatAmount, t } from '../../i18n';
import { NavigationRouteContext } from '@react-navigation/native';

import { navigationRef, push } from '../../navigation';
import { useForwardRule } from '../../navigation/forwardMoves';
import { useServices } from '../../platform/ServicesContext';
import { useFormValidation } from '../../ui';
import { useLoadOnce, useStillShown } from '../shared/screenLifetime';
import { useDonationPageLoad } from '../shared/queries/donation';
import {
  categoryTotal,
  couponPrice,
  couponTotal,
  donationLines,
  wholeRupees,
} from './donationLines';

export const LOAD_FAILED = 'Having issue while loading data!';
export const AMOUNT_REQUIRED = 'Amount is required';
/** Said when a choice would take one donation above the most a payment may be. */
export const amountTooLarge = () =>
  t('One donation can be at most {{amount}}', {
    amount: formatAmount(settings.maxDonationRupees),
  });

export interface Coupon {
  id: string;
  image: string;
  title: string;
  description: string;
  /** The price of one coupon in whole rupees, as text. */
  amount: string;
}

export interface Category {
  id: string;
  name: string;
}

export function useDonationPage() {
  const services = useServices();
  const form = useFormValidation();
  const stillShown = useStillShown();
  const [loading, setLoading] = useState(true);
  const [showErrors, setShowErrors] = useState(false);
  const [currentCoupon, setCurrentCoupon] = useState(0);
  const [coupons, setCoupons] = useState<Coupon[]>([]);
  const [quantities, setQuantities] = useState<number[]>([]);
  const [donorCount, setDonorCount] = useState('');
  const [categories, setCategories] = useState<Category[]>([]);
  const [categoryTexts, setCategoryTexts] = useState<string[]>([]);
  const [categoryAmounts, setCategoryAmounts] = useState<number[]>([]);

  const log = useCallback((line: string) => services.log.write(line), [services]);

  const takeCoupons = useCallback(
    (answer: AnswerOf<'w_getcoupon.php'>) => {
      if (!stillShown()) return false;
      const loaded = (answer.message ?? []).map((item) => ({
        id: item.id ?? '',
        image: item.image ?? '',
        title: item.title ?? '',
        description: item.description ?? '',
        amount: item.amount ?? '',
      }));
      setCoupons(loaded);
      setQuantities(loaded.map(() => 0));
      setDonorCount(answer.donationcount === undefined ? '' : String(answer.donationcount));
      return true;
    },
    [stillShown],
  );

  const clearCategories = useCallback(() => {
    setCategories([]);
    setCategoryTexts([]);
    setCategoryAmounts([]);
  }, []);

  const takeCategories = useCallback(
    (answer: AnswerOf<'w_getdonationcategory.php'>) => {
      if (!stillShown()) return;
      const loaded = (answer.message ?? []).map((item) => ({
        id: item.categoryid ?? '',
        name: item.category ?? '',
      }));
      setCategories(loaded);
      setCategoryTexts(loaded.map(() => ''));
      setCategoryAmounts(loaded.map(() => 0));
    },
    [stillShown],
  );

  /**
   * The coupons, then the categories, on the shared load wrapper; a failure of the coupons stops
   * before the categories, and what was loaded before a failure stays.
   */
  const pageLoad = useDonationPageLoad({
    coupons: takeCoupons,
    clearCategories,
    categories: takeCategories,
    failure: LOAD_FAILED,
    onLoading: setLoading,
  });
  const reloadPage = pageLoad.reload;
  const loadData = useCallback(async () => {
    // The spinner shows from the first frame; without a connection it goes.
    if ((await reloadPage()) === 'no connection') setLoading(false);
  }, [reloadPage]);
  useLoadOnce(loadData);

  const chosenCoupons = useMemo(
    () =>
      coupons.map((coupon, index) => ({
        id: coupon.id,
        amount: coupon.amount,
        quantity: quantities[index] ?? 0,
      })),
    [coupons, quantities],
  );
  const chosenCategories = useMemo(
    () =>
      categories.map((category, index) => ({
        id: category.id,
        amount: categoryAmounts[index] ?? 0,
      })),
    [categories, categoryAmounts],
  );
  const total = couponTotal(chosenCoupons) + categoryTotal(chosenCategories);

  const tooLarge = useCallback(
    (nextTotal: number) => {
      if (nextTotal <= settings.maxDonationRupees) return false;
      services.toasts.show(amountTooLarge());
      return true;
    },
    [services],
  );

  /**
   * "ADD" and plus take one more, unless the total would pass the most one donation may be; minus
   * one less, never below 0.
   */
  const changeQuantity = useCallback(
    (index: number, step: 1 | -1) => {
      if (step === 1 && tooLarge(total + couponPrice(chosenCoupons[index] ?? { amount: '' }))) {
        return;
      }
      setQuantities((current) =>
        current.map((quantity, i) => (i === index ? Math.max(0, quantity + step) : quantity)),
      );
    },
    [tooLarge, total, chosenCoupons],
  );

  /**
   * A category's text changed: empty counts 0; a whole number becomes its amount; any other text
   * (a sign, a point, letters) leaves the amount as it was. A text that would take the total
   * above the most one donation may be is refused: the field keeps its text.
   */
  const changeCategoryText = useCallback(
    (index: number, text: string) => {
      let amount: number | undefined = 0;
      if (text !== '') amount = wholeRupees(text);
      if (amount !== undefined && tooLarge(total - (categoryAmounts[index] ?? 0) + amount)) {
        // Drawn again with the kept text, so that the field (which already shows the typed one)
        // goes back to it.
        setCategoryTexts((current) => [...current]);
        return;
      }
      setCategoryTexts((current) => current.map((value, i) => (i === index ? text : value)));
      if (amount === undefined) return;
      if (text !== '') log(`amount_value: ${text}`);
      const next = amount;
      setCategoryAmounts((current) => current.map((value, i) => (i === index ? next : value)));
    },
    [log, tooLarge, total, categoryAmounts],
  );

  /** Every category field's rule: something must have been chosen. */
  const amountRule = useCallback(() => (total !== 0 ? undefined : AMOUNT_REQUIRED), [total]);

  /**
   * Ignored while the coupons and categories are being loaded, like every main button. A total of
   * ₹ 0 never goes on (not even when there are no category fields to say so), and neither does
   * one above the most a donation may be.
   */
  const proceed = useCallback(() => {
    if (loading) return;
    Keyboard.dismiss();
    const valid = form.validate();
    if (total === 0) services.toasts.show(AMOUNT_REQUIRED);
    if (!valid || total === 0) {
      setShowErrors(true);
      return;
    }
    if (tooLarge(total)) return;
    push('DonationPayment', donationLines(chosenCoupons, chosenCategories));
  }, [loading, form, total, services, tooLarge, chosenCoupons, chosenCategories]);

  // Forward brings back the donor details with the lines they were opened with: when the choice
  // here has changed since, they are refused, and Proceed opens them with what is chosen now.
  const routeKey = useContext(NavigationRouteContext)?.key;
  useForwardRule(() => {
    const routes = navigationRef.getRootState()?.routes ?? [];
    const next = routes[routes.findIndex((route) => route.key === routeKey) + 1];
    if (next?.name !== 'DonationPayment') return true;
    const now: Record<string, unknown> = { ...donationLines(chosenCoupons, chosenCategories) };
    const opened = (next.params ?? {}) as Record<string, unknown>;
    return Object.keys(now).every((name) => opened[name] === now[name]);
  });

  return {
    loading,
    showErrors,
    form,
    currentCoupon,
    setCurrentCoupon,
    coupons,
    quantities,
    donorCount,
    categories,
    categoryTexts,
    total,
    changeQuantity,
    changeCategoryText,
    amountRule,
    proceed,
    couponPrice,
  };
}
