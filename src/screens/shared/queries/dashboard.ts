// The dashboard's cards: the branch's banners (w_gethomepagebanner.php), the scores and graph
// (w_gethomepagescore.php), the forms-open flag from the form list (w_getform.php), the area's
// WhatsApp group (w_getwhatsappgroup.php) and its join (w_joinwhatsappgroup.php), and the
// version check (w_getappversion.php). The scheme's dates are in `schemeDates.ts`.
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import type { HomeGraphModel, HomeSliderModel, JoinWhatsAppGroupAnswer } from '../../../api';
import { useServices } from '../../../platform/ServicesContext';
import type { Services } from '../../../platform/types';
import { KEPT } from '../../../storage/keptQueries';
import { formsAcceptedCount, nextWindowChange, syncFormReminders } from '../formReminders';
import { parseServiceDate } from '../serviceDates';
import { useServiceAction } from '../useServiceAction';
import { loadInvalidated, useServiceLoad, type LoadOutcome } from '../useServiceLoad';
import { checkAppVersion } from '../versionCheck';
import { useListPageLoad } from './listPage';

export const dashboardKeys = {
  banners: (sansthaName: string | undefined) => ['homeBanners', sansthaName ?? ''] as const,
  scores: (sansthaName: string | undefined) => ['homeScores', sansthaName ?? ''] as const,
  formsOpen: ['homeForms'] as const,
  whatsAppGroup: (areaId: string | undefined) => ['whatsAppGroup', areaId ?? ''] as const,
  appVersion: ['appVersion'] as const,
};

/**
 * The banners, when the dashboard has read the stored branch (`reload`); kept on the phone. An
 * answer without a list is a failed load; a failed answer shows its status before `failure`.
 */
export function useBannersLoad(sansthaName: string | undefined, failure: string) {
  return useListPageLoad<HomeSliderModel.Message[]>(
    dashboardKeys.banners(sansthaName),
    async ({ network }) => {
      const slider = await network.getHomeBanner({ sansthaname: sansthaName ?? '' });
      if (slider.message === undefined) throw new TypeError('message: expected a list');
      return [...slider.message];
    },
    { failure, internetCheck: false, opening: 'none' },
  );
}

/**
 * The scores, when the dashboard has read the stored user (`reload`), as `read` makes them of the
 * answer for the branch (an error there fails the load); kept on the phone.
 */
export function useScoresLoad<T>(
  userId: string,
  sansthaName: string | undefined,
  page: { read: (answer: HomeGraphModel) => T; failure: string },
) {
  const { read, failure } = page;
  return useListPageLoad<T>(
    dashboardKeys.scores(sansthaName),
    async ({ network }) => read(await network.getHomeScore({ userid: userId })),
    { failure, internetCheck: false, opening: 'none' },
  );
}

/** What the dashboard keeps of the form list. */
export interface HomeForms {
  /** The first form has started (true until the list changes: it is asked for again then). */
  formsOpen: boolean;
}

/** The last list the dashboard asked for, by services (one per app). */
interface Asked {
  client: QueryClient;
  userId: string;
  /** Form posts accepted when it was asked for. */
  accepted: number;
  /** When its dates open or close a window next. */
  changesAt: number | null;
}
const asked = new WeakMap<Services, Asked>();

function upToDate(services: Services, client: QueryClient, userId: string): boolean {
  const last = asked.get(services);
  // The answer itself, under the key the load wrapper files a kept answer by (gone at logout).
  const held =
    client.getQueryData([KEPT, userId, ...dashboardKeys.formsOpen]) !== undefined &&
    !loadInvalidated(client, true, userId, dashboardKeys.formsOpen);
  return (
    held &&
    last !== undefined &&
    last.client === client &&
    last.userId === userId &&
    last.accepted === formsAcceptedCount(services) &&
    (last.changesAt === null || Date.now() < last.changesAt)
  );
}

/**
 * Whether the forms have opened: the first form of the user's list has reached its start date.
 * The phone's form reminders follow every list. The whole list is asked for once per start
 * (`reload`, when the dashboard has read the stored user), and again only when it can have
 * changed for the dashboard and the reminders: a form post was accepted, or a moment has come at
 * which the list's dates open or close a window. Between those the dashboard draws the answer it
 * has.
 */
export function useFormsOpenLoad(userId: string, failure: (error: unknown) => string) {
  const services = useServices();
  const client = useQueryClient();
  const load = useServiceLoad<HomeForms>({
    key: dashboardKeys.formsOpen,
    load: async () => {
      const accepted = formsAcceptedCount(services);
      const forms = await services.network.getFormList({ userid: userId });
      void syncFormReminders(services, forms, undefined, userId);
      const first = forms.message?.[0];
      // Only the first form counts: a later form that has started opens nothing.
      const firstStartsAt =
        forms.status !== '1' || first === undefined
          ? null
          : parseServiceDate(first.formStartDate, 'form_start_date').getTime();
      const now = Date.now();
      let changesAt =
        forms.status === '1' ? nextWindowChange(forms.message ?? [], new Date(now)) : now;
      // The first form's own start (a time of day, maybe) opens the forms.
      if (
        firstStartsAt !== null &&
        firstStartsAt > now &&
        (changesAt === null || firstStartsAt < changesAt)
      )
        changesAt = firstStartsAt;
      asked.set(services, { client, userId, accepted, changesAt });
      return { formsOpen: firstStartsAt !== null && now >= firstStartsAt };
    },
    failure,
    opening: 'none',
    // An answer of this start drawn by a later dashboard.
    showEarlier: true,
    keep: true,
  });
  const { reload: ask } = load;
  const reload = useCallback(
    async (): Promise<LoadOutcome> => (upToDate(services, client, userId) ? 'answered' : ask()),
    [services, client, userId, ask],
  );
  return { ...load, reload, formsOpen: load.data?.formsOpen === true };
}

export interface WhatsAppGroupPage {
  areaId: string | undefined;
  userId: string;
  /** The toasts of a failed load and a failed join. */
  failure: string;
  joinFailure: string;
  /** The dashboard's one spinner follows the group's load and the join. */
  onLoading: (loading: boolean) => void;
}

/**
 * The area's group link (null when the service has none), when the dashboard asks (`reload`);
 * and the join, which registers the link with the service. The join changes no answer the app
 * shows: it invalidates nothing.
 */
export function useWhatsAppGroupLoad(page: WhatsAppGroupPage) {
  const services = useServices();
  const { areaId, userId, onLoading } = page;
  const group = useServiceLoad<string | null>({
    key: dashboardKeys.whatsAppGroup(areaId),
    load: async () => {
      const answer = await services.network.getWhatsAppLink({ areaid: areaId ?? '' });
      if (answer.message === undefined) throw new TypeError('message: expected an object');
      return answer.message.status === 1 ? (answer.message.whatsappgroup ?? null) : null;
    },
    failure: () => page.failure,
    log: (error) => `Graph Exception: ${String(error)}`,
    opening: 'none',
    onLoading,
  });
  const groupLink = group.data ?? undefined;
  const join = useServiceAction<void, JoinWhatsAppGroupAnswer>({
    post: () => services.network.joinWhatsAppGroup({ userid: userId, whatsappgroup: groupLink }),
    failure: () => page.joinFailure,
    onBusy: onLoading,
  });
  return { group, groupLink, join };
}

/** The version check (its dialogs), when the dashboard asks (`reload`). */
export function useAppVersionLoad(page: {
  dialogs: Parameters<typeof checkAppVersion>[1];
  stillShown: () => boolean;
  failure: string;
  onLoading: (loading: boolean) => void;
}) {
  const services = useServices();
  const { dialogs, stillShown, failure, onLoading } = page;
  return useServiceLoad({
    key: dashboardKeys.appVersion,
    load: () => checkAppVersion(services, dialogs, { stillShown }),
    failure: () => failure,
    opening: 'none',
    onLoading,
  });
}
