// The dashboard's state and its loads. On its first frame the dashboard reads the stored user,
// then asks the service for the banners, the score, the forms, the scheme's dates, the area's
// WhatsApp group and the published version, all at once; each answer redraws only its own part.
// A dashboard that has been left (another tab was chosen) changes nothing when a late answer
// arrives.
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';

import { FailedAnswerError, type HomeSliderModel } from '../../api';
import { useServices } from '../../platform/ServicesContext';
import { appState, setFormDate } from '../../state/appState';
import { openPreferences } from '../../storage/preferences';
import { isActiveRegistration } from '../../storage/writeGroups';
import {
  isInternetConnectivityAvailable,
  launchURL,
  noInternetMessage,
  useDialogs,
} from '../../ui';
import { syncFormReminders } from '../forms/formReminders';
import { checkAppVersion, useUpdateDialogOnResume } from '../onboarding/versionCheck';
import { useFileDownload } from '../shared/fileDownload';
import {
  graphHeight,
  padsScores,
  parseServiceDate,
  readChoviharDates,
  scoreText,
  textForm,
  wholeNumber,
} from './homeText';
import { homeLoadMark, markHomeCreated, markTimeline, type HomeLoad } from './timing';
import { keptFeeOf } from '../shared/checkout';
import { isSendingFee } from '../shared/paymentJournal';
import { usePendingFee } from './usePendingFee';
import { useWelcomeDialogs } from './useWelcomeDialogs';

/** What the navigation frame hands to the dashboard. */
export interface HomeProps {
  /** The new user's unique id, right after registration: it starts the welcome sequence. */
  uniqueId?: string;
  /** The new user's password, given with `uniqueId`. */
  password?: string;
  /** The registration fee is still due after registration. */
  paymentPending?: boolean;
  /** Asks the frame to read its stored values again. */
  onRefresh?: () => void;
}

export interface ContactPerson {
  name?: string;
  number?: string;
}

export interface HomeState {
  /** The stored values have been read. */
  storedRead: boolean;
  /** The stored registration is active (fee paid). */
  active: boolean;
  /** The fee has been paid and recorded while this dashboard is shown. */
  feeRecorded: boolean;
  /** A payment of this user that the service has not acknowledged is being reported again. */
  reportingPayment: boolean;
  /** A request of the dashboard is under way; one flag shared by several requests. */
  loading: boolean;
  /** The user closed the book collection card (stored `isLaunchScreenHome`). */
  bookCardClosed: boolean;
  /** The first form of the user's list has reached its start date. */
  formsOpen: boolean;
  userId: string;
  areaId?: string;
  /** The stored WhatsApp group; empty when none is stored. */
  storedGroup: string;
  mobile?: string;
  email?: string;
  sansthaName?: string;
  bookAddress: string;
  /** Time and date of the book collection, on two lines. */
  bookTiming: string;
  contacts: [ContactPerson, ContactPerson];
  /** The area's WhatsApp group link, once fetched. */
  groupLink?: string;
  choviharScore: string;
  /** Only for branches whose name begins with "A"; the Biyasana line shows while it is set. */
  biyasanaScore?: string;
  bonusPoints: string;
  /** The scheme's date range (also the process-wide `formDate`). */
  formDate: string;
  tithi: string;
  banners: HomeSliderModel.Message[];
  currentBanner: number;
  graphLabels: string[];
  graphValues: number[];
  /** Height of the list of bars. */
  graphHeight: number;
}

function initialState(): HomeState {
  return {
    storedRead: false,
    active: false,
    feeRecorded: false,
    reportingPayment: false,
    loading: false,
    bookCardClosed: false,
    formsOpen: false,
    userId: '',
    storedGroup: '',
    bookAddress: '',
    bookTiming: '',
    contacts: [{}, {}],
    choviharScore: '',
    bonusPoints: '0',
    formDate: appState.formDate,
    tithi: '',
    banners: [],
    currentBanner: 0,
    graphLabels: [],
    graphValues: [],
    graphHeight: 200,
  };
}

/** Which cards the column shows. */
export interface ShownCards {
  paymentPending: boolean;
  whatsApp: boolean;
  bookCollection: boolean;
  graph: boolean;
}

export function shownCards(state: HomeState, paymentPending: boolean | undefined): ShownCards {
  return {
    // A fee recorded here hides the card even on a dashboard opened with the fee still pending;
    // while a paid fee is being reported again the card does not ask for it.
    paymentPending:
      state.storedRead &&
      !state.feeRecorded &&
      !state.reportingPayment &&
      (!state.active || paymentPending === true),
    whatsApp: state.storedGroup === '' && state.groupLink !== undefined,
    bookCollection: !state.bookCardClosed && !state.formsOpen && !state.loading,
    graph: !state.loading && state.graphLabels.length > 1,
  };
}

const exceptionLine = (error: unknown) => `Exception: ${String(error)}`;
const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

export function useHome({ uniqueId, password, paymentPending, onRefresh }: HomeProps) {
  const services = useServices();
  const dialogs = useDialogs();
  const [state, setState] = useState<HomeState>(() => {
    markHomeCreated();
    return initialState();
  });
  const patch = useCallback(
    (changes: Partial<HomeState>) => setState((current) => ({ ...current, ...changes })),
    [],
  );

  const shown = useRef(false);
  const loadStarted = useRef(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => {
    shown.current = true;
    const pending = timers.current;
    return () => {
      shown.current = false;
      pending.forEach(clearTimeout);
    };
  }, []);
  const stillShown = useCallback(() => shown.current, []);

  // Each load, once its answer has been drawn, leaves a mark on the performance timeline.
  const drawn = useRef<HomeLoad[]>([]);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const settled = useCallback((load: HomeLoad) => {
    if (!shown.current) return;
    drawn.current.push(load);
    redraw();
  }, []);
  useEffect(() => {
    for (const load of drawn.current.splice(0)) markTimeline(homeLoadMark(load));
  });

  const toast = useCallback((text: string) => services.toasts.show(text), [services]);
  const log = useCallback((line: string) => services.log.write(line), [services]);

  /** The Internet check; without a connection the toast is shown and false comes back. */
  const online = useCallback(async () => {
    const available = await isInternetConnectivityAvailable(services.connectivity);
    if (stillShown() && !available) toast(noInternetMessage);
    return available && stillShown();
  }, [services, stillShown, toast]);

  const loadChoviharDate = useCallback(async () => {
    const failure = 'Having issue while getting chovihar date!';
    try {
      const answer = await services.network.getChoviharDate();
      if (!stillShown()) return;
      const { formDate, tithi } = readChoviharDates(answer);
      setFormDate(formDate);
      patch({ formDate, tithi });
    } catch (error) {
      if (!stillShown()) return;
      if (error instanceof FailedAnswerError) {
        toast(error.message);
        return;
      }
      log(exceptionLine(error));
      toast(failure);
    } finally {
      settled('loadChoviharDate');
    }
  }, [services, stillShown, toast, log, patch, settled]);

  const loadGraph = useCallback(
    async (userId: string, sansthaName: string | undefined) => {
      const failure = 'Having issue while getting graph data!';
      try {
        const score = await services.network.getHomeScore({ userid: userId });
        if (!stillShown()) return;
        patch({ graphLabels: [], graphValues: [] });
        if (score.success !== '1') {
          patch(
            padsScores(sansthaName)
              ? { choviharScore: '0', biyasanaScore: '0' }
              : { choviharScore: '0' },
          );
          return;
        }
        const padded = padsScores(sansthaName);
        const changes: Partial<HomeState> = {};
        const bonus = textForm(score.bounspoint);
        if (bonus !== undefined) changes.bonusPoints = bonus;
        const chovihar = scoreText(score.Chovihar, padded, 'Chovihar');
        if (chovihar !== undefined) changes.choviharScore = chovihar;
        if (padded) changes.biyasanaScore = scoreText(score.Biyasana, true, 'Biyasana');
        // The graph follows the answer's own `data` members, in their order.
        if (score.dataEntries === undefined) throw new TypeError('data: expected an object');
        const labels = score.dataEntries.map(([label]) => label);
        const values = score.dataEntries.map(([label, value]) => wholeNumber(value, label));
        patch({
          ...changes,
          graphLabels: labels,
          graphValues: values,
          graphHeight: graphHeight(labels.length),
        });
      } catch (error) {
        if (!stillShown()) return;
        if (error instanceof FailedAnswerError) {
          patch({ graphLabels: [], graphValues: [] });
          toast(error.message);
          return;
        }
        log(exceptionLine(error));
        toast(failure);
      } finally {
        settled('loadGraph');
      }
    },
    [services, stillShown, toast, log, patch, settled],
  );

  const loadSliderData = useCallback(
    async (sansthaName: string | undefined) => {
      const failure = 'Having issue while getting slider data!';
      try {
        const slider = await services.network.getHomeBanner({ sansthaname: sansthaName ?? '' });
        if (!stillShown()) return;
        patch({ banners: [], currentBanner: 0 });
        if (slider.message === undefined) throw new TypeError('message: expected a list');
        patch({ banners: [...slider.message], currentBanner: 0 });
      } catch (error) {
        if (!stillShown()) return;
        if (error instanceof FailedAnswerError) {
          patch({ banners: [], currentBanner: 0 });
          toast(error.message);
          return;
        }
        log(exceptionLine(error));
        toast(failure);
      } finally {
        settled('loadSliderData');
      }
    },
    [services, stillShown, toast, log, patch, settled],
  );

  const loadFormData = useCallback(
    async (userId: string) => {
      try {
        if (!(await online())) return;
        const forms = await services.network.getFormList({ userid: userId });
        if (!stillShown()) return;
        // The phone's form reminders follow every form list the app gets.
        void syncFormReminders(services, forms);
        const first = forms.message?.[0];
        if (forms.status === '1' && first !== undefined) {
          // Only the first form counts: a later form that has started opens nothing.
          const start = parseServiceDate(first.formStartDate, 'form_start_date');
          if (Date.now() >= start.getTime()) patch({ formsOpen: true });
        }
      } catch (error) {
        if (!stillShown()) return;
        patch({ loading: false });
        log(exceptionLine(error));
        toast(errorText(error));
      } finally {
        settled('loadFormData');
      }
    },
    [online, services, stillShown, toast, log, patch, settled],
  );

  const getWhatsAppGroup = useCallback(
    async (areaId: string | undefined) => {
      try {
        if (!(await online())) return;
        patch({ loading: true });
        const group = await services.network.getWhatsAppLink({ areaid: areaId ?? '' });
        if (!stillShown()) return;
        patch({ loading: false });
        if (group.message === undefined) throw new TypeError('message: expected an object');
        if (group.message.status === 1) patch({ groupLink: group.message.whatsappgroup });
      } catch (error) {
        if (!stillShown()) return;
        patch({ loading: false });
        log(`Graph Exception: ${String(error)}`);
        toast('Having issue while getting data!');
      } finally {
        settled('getWhatsAppGroup');
      }
    },
    [online, services, stillShown, toast, log, patch, settled],
  );

  const versionCheck = useCallback(async () => {
    try {
      if (!(await online())) return;
      patch({ loading: true });
      const result = await checkAppVersion(services, dialogs, { stillShown });
      if (result === 'left') return;
      patch({ loading: false });
    } catch (error) {
      if (!stillShown()) return;
      patch({ loading: false });
      log(exceptionLine(error));
      toast('Having issue while getting appVersion!');
    } finally {
      settled('checkAppVersion');
    }
  }, [online, services, dialogs, stillShown, toast, log, patch, settled]);

  const fileDownload = useFileDownload();
  const { startWelcome, showPaymentRecorded } = useWelcomeDialogs({
    fileDownload,
    stillShown,
    uniqueId,
    password,
    paymentPending,
  });
  const { payOnline, reportKeptPayments } = usePendingFee({
    userId: state.userId,
    mobile: state.mobile,
    email: state.email,
    stillShown,
    patch,
    onRefresh,
    showPaymentRecorded,
    welcoming: uniqueId !== undefined,
  });

  const getStoredData = useCallback(async () => {
    try {
      const prefs = await openPreferences(services.preferences);
      if (!stillShown()) return;
      const userId = prefs.getString('userid') ?? '';
      const sansthaName = prefs.getString('sansthaName');
      const areaId = prefs.getString('areaid');
      const storedGroup = prefs.getString('whatsappGroup') ?? '';
      const active = isActiveRegistration(prefs);
      const keptFee = await keptFeeOf(services, userId);
      if (!stillShown()) return;
      patch({
        storedRead: true,
        reportingPayment: keptFee !== undefined || isSendingFee(services, userId),
        bookCardClosed: prefs.getBool('isLaunchScreenHome'),
        userId,
        mobile: prefs.getString('mobileNo'),
        email: prefs.getString('email'),
        contacts: [
          { name: prefs.getString('person1'), number: prefs.getString('contact1') },
          { name: prefs.getString('person2'), number: prefs.getString('contact2') },
        ],
        storedGroup,
        areaId,
        sansthaName,
        active,
        bookAddress: prefs.getString('bookDistAddress') ?? '',
        bookTiming: `${prefs.getString('bookDistTime') ?? ''}\n${prefs.getString('bookDistDate') ?? ''}`,
      });
      // A paid fee the service has not heard of yet goes first.
      void reportKeptPayments(userId);
      void loadSliderData(sansthaName);
      void loadGraph(userId, sansthaName);
      void loadFormData(userId);
      void loadChoviharDate();
      if (uniqueId !== undefined) startWelcome(active, keptFee);
      if (storedGroup === '') void getWhatsAppGroup(areaId);
    } catch (error) {
      if (stillShown()) log(exceptionLine(error));
    }
  }, [
    services,
    stillShown,
    patch,
    log,
    uniqueId,
    loadSliderData,
    loadGraph,
    loadFormData,
    loadChoviharDate,
    getWhatsAppGroup,
    startWelcome,
    reportKeptPayments,
  ]);

  // Going to the background closes every dialog; coming back while an update is due shows the
  // update dialog again.
  useUpdateDialogOnResume(services, dialogs);

  // The first frame starts the reading of the stored values and the version check.
  useEffect(() => {
    if (loadStarted.current) return;
    loadStarted.current = true;
    void getStoredData();
    void versionCheck();
    // The storage permission is asked for as the dashboard opens; the answer is not used here.
    void fileDownload._checkPermission();
  }, [getStoredData, versionCheck, fileDownload]);

  const { userId, groupLink } = state;

  const joinWhatsAppGroup = useCallback(async () => {
    try {
      if (!(await online())) return;
      patch({ loading: true });
      await services.network.joinWhatsAppGroup({ userid: userId, whatsappgroup: groupLink });
      if (!stillShown()) return;
      patch({ loading: false });
    } catch (error) {
      if (!stillShown()) return;
      patch({ loading: false });
      log(exceptionLine(error));
      toast('Having issue while join whatsAppGroup!');
      return;
    }
    // An address no application opens has shown its own toast.
    launchURL(services, groupLink ?? '').catch((error: unknown) => log(exceptionLine(error)));
  }, [online, patch, userId, groupLink, stillShown, log, toast, services]);

  const closeBookCard = useCallback(async () => {
    const prefs = await openPreferences(services.preferences);
    await prefs.setBool('isLaunchScreenHome', true);
    if (stillShown()) patch({ bookCardClosed: true });
  }, [services, stillShown, patch]);

  const setCurrentBanner = useCallback((index: number) => patch({ currentBanner: index }), [patch]);

  const openBanner = useCallback(
    (link: string | undefined) => {
      if (link === undefined || link === '') return;
      launchURL(services, link).catch((error: unknown) => log(exceptionLine(error)));
    },
    [services, log],
  );

  return {
    state,
    cards: shownCards(state, paymentPending),
    joinWhatsAppGroup,
    closeBookCard,
    setCurrentBanner,
    openBanner,
    payOnline,
  };
}
