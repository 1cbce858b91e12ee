// The donor details form: the eight text fields, the countries and the states of the chosen
// country, and whether the form is complete. A state and its id come only from the list of the
// country chosen now: a change of country drops the chosen state, and a late answer for a
// country no longer chosen is ignored.
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { useServices } from '../../platform/ServicesContext';
import { cleanTexts, useFormValidation } from '../../ui';
import { useDonorCountriesLoad } from '../shared/queries/donation';
import type { Donor } from './donationCheckout';
import { needsPan, panText } from './donorRules';
import { LOAD_FAILED } from './useDonationPage';

export const DEFAULT_COUNTRY = 'India';
export const DEFAULT_STATE = 'Maharashtra';

export interface DonorTexts {
  name: string;
  mobile: string;
  email: string;
  address1: string;
  address2: string;
  city: string;
  pincode: string;
  pan: string;
}

const emptyTexts: DonorTexts = {
  name: '',
  mobile: '',
  email: '',
  address1: '',
  address2: '',
  city: '',
  pincode: '',
  pan: '',
};

export function useDonorDetails(amount: number, stillShown: () => boolean) {
  const services = useServices();
  const form = useFormValidation();
  const [texts, setTexts] = useState<DonorTexts>(emptyTexts);
  const [showErrors, setShowErrors] = useState(false);
  const [countryNames, setCountryNames] = useState<string[]>([]);
  const countryIds = useRef(new Map<string, string>());
  const [chosenCountry, setChosenCountry] = useState<string | undefined>(undefined);
  const [stateNames, setStateNames] = useState<string[]>([]);
  const [chosenState, setChosenState] = useState<string | undefined>(undefined);
  const [chosenStateId, setChosenStateId] = useState<string | undefined>(undefined);
  /** The state list of this country, by name. */
  const stateIds = useRef(new Map<string, string>());
  /** Counts the state loads: only the latest one's answer is taken. */
  const stateLoad = useRef(0);
  const latest = useRef({ texts, chosenStateId });
  useLayoutEffect(() => {
    latest.current = { texts, chosenStateId };
  });

  const log = useCallback((line: string) => services.log.write(line), [services]);

  const setText = useCallback(
    (name: keyof DonorTexts) => (text: string) =>
      setTexts((current) => ({ ...current, [name]: text })),
    [],
  );

  /**
   * Loads the states of a country. Until its answer, no state is chosen; then "Maharashtra" is
   * chosen when the list has it. A failure leaves the list empty and no state chosen.
   */
  const getStateList = useCallback(
    async (countryid: string | undefined) => {
      const load = ++stateLoad.current;
      stateIds.current = new Map();
      setStateNames([]);
      setChosenState(undefined);
      setChosenStateId(undefined);
      const answer = await services.network.getStateList({ countryid });
      if (!stillShown() || load !== stateLoad.current) return;
      const byName = new Map<string, string>();
      const names = (answer.message ?? []).map((item) => {
        const name = item.state ?? '';
        byName.set(name, item.stateid ?? '');
        return name;
      });
      stateIds.current = byName;
      setStateNames(names);
      if (byName.has(DEFAULT_STATE)) {
        setChosenState(DEFAULT_STATE);
        setChosenStateId(byName.get(DEFAULT_STATE));
      }
    },
    [services.network, stillShown],
  );

  /** The countries, then the states of India, on the shared load wrapper as the page opens. */
  useDonorCountriesLoad({
    countries: async (answer) => {
      if (!stillShown()) return false;
      const byName = new Map<string, string>();
      const names = (answer.message ?? []).map((item) => {
        const name = item.country ?? '';
        byName.set(name, item.countryid ?? '');
        return name;
      });
      countryIds.current = byName;
      setCountryNames(names);
      setChosenCountry(DEFAULT_COUNTRY);
      await getStateList(byName.get(DEFAULT_COUNTRY));
      return true;
    },
    failure: LOAD_FAILED,
  });

  /** A country chosen: its states are loaded; a failure shows nothing. */
  const chooseCountry = useCallback(
    (name: string) => {
      setChosenCountry(name);
      getStateList(countryIds.current.get(name)).catch((error: unknown) => {
        log(`Exception: ${String(error)}`);
      });
    },
    [getStateList, log],
  );

  const chooseState = useCallback((name: string) => {
    setChosenState(name);
    setChosenStateId(stateIds.current.get(name));
  }, []);

  /** The donor as the checkout and the recording take it. */
  const donor = useCallback((): Donor => {
    const current = latest.current;
    // As the fields checked them: cleaned of invisible characters and spare blanks.
    const texts = cleanTexts(current.texts);
    return {
      name: texts.name,
      phone: texts.mobile,
      email: texts.email,
      address1: texts.address1,
      address2: texts.address2,
      city: texts.city,
      stateid: current.chosenStateId ?? '',
      pincode: texts.pincode,
      pan: needsPan(amount) ? panText(texts.pan) : '',
    };
  }, [amount]);

  return {
    form,
    texts,
    setText,
    showErrors,
    setShowErrors,
    countryNames,
    chosenCountry,
    chooseCountry,
    stateNames,
    chosenState,
    chooseState,
    donor,
    getStateList,
  };
}
