// The dashboard: the stored user read on its first frame, then one load per card, each with its
// own state (the banners, the scores and graph, the forms, the scheme's dates, the area's WhatsApp
// group) and the published version, all at once; each answer redraws only its own card. One
// spinner covers the dashboard while the group, the join, the version check or a fee payment is
// on its way: each of them turns it on as it starts and off as it ends. A dashboard that has been
// left (another tab was chosen) changes nothing when a late answer arrives.
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';

import type { HomeSliderModel } from '../../api';
import { useServices } from '../../platform/ServicesContext';
import { openPreferences } from '../../storage/preferences';
import { isActiveRegistration } from '../../storage/writeGroups';
import { launchURL, useDialogs } from '../../ui';
import { useUpdateDialogOnResume } from '../shared/versionCheck';
import { useAppVersionLoad } from '../shared/queries/dashboard';
import { keptFeeOf } from '../shared/checkout';
import { useFileDownload } from '../shared/fileDownload';
import { isSendingFee, tranidOf } from '../shared/paymentJournal';
import type { FrameTabProps } from '../shared/tabBodies';
import { useSchemeDates } from '../shared/queries/schemeDates';
import type { LoadOutcome } from '../shared/useServiceLoad';
import { useStillShown } from '../shared/screenLifetime';
import { DATES_FAILED } from './loads/datesText';
import { useBanners } from './loads/useBanners';
import { useFormsOpen } from './loads/useFormsOpen';
import { useScores } from './loads/useScores';
import { useWhatsAppGroup } from './loads/useWhatsAppGroup';
import { homeLoadMark, markHomeCreated, markTimeline, type HomeLoad } from './timing';
import { usePendingFee, type FeeStateChanges } from './usePendingFee';
import { useWelcomeDialogs } from './useWelcomeDialogs';
import { exceptionUnlessAnswered, failureWithStatus } from '../shared/loadFailure';

/** What the navigation frame hands to the dashboard. */
export type HomeProps = FrameTabProps;

export interface ContactPerson {
  name?: string;
  number?: string;
}

/** What the dashboard read from the preferences as it opened. */
export interface StoredHome {
  /** The stored values have been read. */
  read: boolean;
  /** The stored registration is active (fee paid). */
  active: boolean;
  /** The user closed the book collection card (stored `isLaunchScreenHome`). */
  bookCardClosed: boolean;
  /** A payment of this user that the service has not acknowledged is being reported again. */
  reportingPayment: boolean;
  /** The payment id of this user's paid fee kept on the phone until the service records it. */
  keptPayment?: string;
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
}

const nothingStored: StoredHome = {
  read: false,
  active: false,
  bookCardClosed: false,
  reportingPayment: false,
  userId: '',
  storedGroup: '',
  bookAddress: '',
  bookTiming: '',
  contacts: [{}, {}],
};

/** The dashboard as the cards draw it. */
export interface HomeState extends StoredHome {
  /** The fee has been paid and recorded while this dashboard is shown. */
  feeRecorded: boolean;
  /** The spinner over the dashboard. */
  loading: boolean;
  /** The first form of the user's list has reached its start date. */
  formsOpen: boolean;
  /** The area's WhatsApp group link, once fetched. */
  groupLink?: string;
  choviharScore: string;
  biyasanaScore?: string;
  bonusPoints: string;
  /** The scheme's date range (shared with the form list). */
  formDate: string;
  tithi: string;
  banners: HomeSliderModel.Message[];
  currentBanner: number;
  graphLabels: string[];
  graphValues: number[];
  /** Height of the list of bars. */
  graphHeight: number;
  /** Set while the cards show what was kept on the phone, for want of a connection. */
  offlineSince?: Date;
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
      state.read &&
      !state.feeRecorded &&
      !state.reportingPayment &&
      (!state.active || paymentPending === true),
    whatsApp: state.storedGroup === '' && state.groupLink !== undefined,
    bookCollection: !state.bookCardClosed && !state.formsOpen && !state.loading,
    graph: !state.loading && state.graphLabels.length > 1,
  };
}

const VERSION_FAILED = 'Having issue while getting appVersion!';

/** The earliest of the moments the cards' kept copies were loaded, while any is shown. */
function earliest(...moments: (Date | undefined)[]): Date | undefined {
  const shown = moments.filter((moment): moment is Date => moment !== undefined);
  if (shown.length === 0) return undefined;
  return new Date(Math.min(...shown.map((moment) => moment.getTime())));
}

export function useHome({ uniqueId, password, paymentPending, onRefresh }: HomeProps) {
  const services = useServices();
  const dialogs = useDialogs();
  const stillShown = useStillShown();
  useState(markHomeCreated);

  const [stored, setStored] = useState<StoredHome>(nothingStored);
  const [fee, setFee] = useState<{
    active?: boolean;
    feeRecorded: boolean;
    reportingPayment?: boolean;
    keptPayment?: string | null;
  }>({
    feeRecorded: false,
  });
  // The one spinner: the last of its requests to start or end sets it.
  const [loading, setLoading] = useState(false);
  const [currentBanner, setCurrentBanner] = useState(0);

  // Each load, once its answer has been drawn, leaves a mark on the performance timeline.
  const drawn = useRef<HomeLoad[]>([]);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const settled = useCallback(
    (load: HomeLoad) => (outcome: LoadOutcome) => {
      if (outcome === 'left' || !stillShown()) return;
      drawn.current.push(load);
      redraw();
    },
    [stillShown],
  );
  useEffect(() => {
    for (const name of drawn.current.splice(0)) markTimeline(homeLoadMark(name));
  });

  const banners = useBanners(stored.sansthaName);
  const scores = useScores(stored.userId, stored.sansthaName);
  const forms = useFormsOpen(stored.userId);
  const dates = useSchemeDates({
    opening: 'none',
    failure: failureWithStatus(DATES_FAILED),
    log: exceptionUnlessAnswered,
  });
  const group = useWhatsAppGroup({
    areaId: stored.areaId,
    userId: stored.userId,
    onLoading: setLoading,
  });
  const version = useAppVersionLoad({
    dialogs,
    stillShown,
    failure: VERSION_FAILED,
    onLoading: setLoading,
  });

  const fileDownload = useFileDownload();
  const { startWelcome, showPaymentRecorded } = useWelcomeDialogs({
    fileDownload,
    stillShown,
    uniqueId,
    password,
    paymentPending,
  });
  const patchFee = useCallback((changes: FeeStateChanges) => {
    const { loading: covering, ...rest } = changes;
    if (covering !== undefined) setLoading(covering);
    if (Object.keys(rest).length > 0) setFee((current) => ({ ...current, ...rest }));
  }, []);
  const { payOnline, reportKeptPayments } = usePendingFee({
    userId: stored.userId,
    mobile: stored.mobile,
    email: stored.email,
    stillShown,
    patch: patchFee,
    onRefresh,
    showPaymentRecorded,
    welcoming: uniqueId !== undefined,
  });

  const loads = useRef({ banners, scores, forms, dates, group });
  useEffect(() => {
    loads.current = { banners, scores, forms, dates, group };
  });

  const getStoredData = useCallback(async () => {
    try {
      const prefs = await openPreferences(services.preferences);
      if (!stillShown()) return;
      const userId = prefs.getString('userid') ?? '';
      const active = isActiveRegistration(prefs);
      const keptFee = await keptFeeOf(services, userId);
      if (!stillShown()) return;
      const read: StoredHome = {
        read: true,
        active,
        reportingPayment: keptFee !== undefined || isSendingFee(services, userId),
        keptPayment: keptFee === undefined ? undefined : tranidOf(keptFee),
        bookCardClosed: prefs.getBool('isLaunchScreenHome'),
        userId,
        mobile: prefs.getString('mobileNo'),
        email: prefs.getString('email'),
        contacts: [
          { name: prefs.getString('person1'), number: prefs.getString('contact1') },
          { name: prefs.getString('person2'), number: prefs.getString('contact2') },
        ],
        storedGroup: prefs.getString('whatsappGroup') ?? '',
        areaId: prefs.getString('areaid'),
        sansthaName: prefs.getString('sansthaName'),
        bookAddress: prefs.getString('bookDistAddress') ?? '',
        bookTiming: `${prefs.getString('bookDistTime') ?? ''}\n${prefs.getString('bookDistDate') ?? ''}`,
      };
      setStored(read);
      return { read, keptFee };
    } catch (error) {
      if (stillShown()) services.log.write(`Exception: ${String(error)}`);
      return undefined;
    }
  }, [services, stillShown]);

  // The loads read the stored values: they start once, when those have been drawn.
  const loadsStarted = useRef(false);
  useEffect(() => {
    if (loadsStarted.current || !stored.read) return;
    loadsStarted.current = true;
    const { banners, scores, forms, dates, group } = loads.current;
    // A paid fee the service has not heard of yet goes first.
    void reportKeptPayments(stored.userId);
    void banners.reload().then(settled('loadSliderData'));
    void scores.reload().then(settled('loadGraph'));
    void forms.reload().then((outcome) => {
      // A failed form list clears the spinner, as a request of its own would.
      if (outcome === 'failed' && stillShown()) setLoading(false);
      settled('loadFormData')(outcome);
    });
    void dates.reload().then(settled('loadChoviharDate'));
    if (stored.storedGroup === '') void group.loadGroup().then(settled('getWhatsAppGroup'));
  }, [stored, reportKeptPayments, settled, stillShown]);

  // Going to the background closes every dialog; coming back while an update is due shows the
  // update dialog again.
  useUpdateDialogOnResume(services, dialogs);

  // The first frame starts the reading of the stored values and the version check.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void getStoredData().then((got) => {
      if (got !== undefined && uniqueId !== undefined) startWelcome(got.read.active, got.keptFee);
    });
    void version.reload().then(settled('checkAppVersion'));
    // The storage permission is asked for as the dashboard opens; the answer is not used here.
    void fileDownload._checkPermission();
  }, [getStoredData, version, fileDownload, uniqueId, startWelcome, settled]);

  const closeBookCard = useCallback(async () => {
    const prefs = await openPreferences(services.preferences);
    await prefs.setBool('isLaunchScreenHome', true);
    if (stillShown()) setStored((current) => ({ ...current, bookCardClosed: true }));
  }, [services, stillShown]);

  const openBanner = useCallback(
    (link: string | undefined) => {
      if (link === undefined || link === '') return;
      launchURL(services, link).catch((error: unknown) =>
        services.log.write(`Exception: ${String(error)}`),
      );
    },
    [services],
  );

  const scoreData = scores.data;
  const state: HomeState = {
    ...stored,
    active: fee.active ?? stored.active,
    reportingPayment: fee.reportingPayment ?? stored.reportingPayment,
    keptPayment: fee.keptPayment === undefined ? stored.keptPayment : (fee.keptPayment ?? undefined),
    feeRecorded: fee.feeRecorded,
    loading,
    formsOpen: forms.formsOpen,
    groupLink: group.groupLink,
    choviharScore: scoreData?.choviharScore ?? '',
    biyasanaScore: scoreData?.biyasanaScore,
    bonusPoints: scoreData?.bonusPoints ?? '0',
    formDate: dates.data?.formDate ?? '',
    tithi: dates.data?.tithi ?? '',
    banners: banners.data ?? [],
    currentBanner,
    graphLabels: scoreData?.graphLabels ?? [],
    graphValues: scoreData?.graphValues ?? [],
    graphHeight: scoreData?.graphHeight ?? 200,
    offlineSince: earliest(
      banners.offlineSince,
      scores.offlineSince,
      forms.offlineSince,
      dates.offlineSince,
    ),
  };

  return {
    state,
    cards: shownCards(state, paymentPending),
    joinWhatsAppGroup: group.joinGroup,
    closeBookCard,
    setCurrentBanner,
    openBanner,
    payOnline,
  };
}
