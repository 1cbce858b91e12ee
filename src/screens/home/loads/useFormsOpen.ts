// Whether the forms have opened (the book collection card then goes): the first form of the
// user's list has reached its start date. The phone's form reminders follow every list.
//
// The whole list is asked for once per start, and again only when it can have changed for the
// dashboard and the reminders: a form was sent, or a moment has come at which the list's dates
// open or close a window. Between those the dashboard draws the answer it has.
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { useServices } from '../../../platform/ServicesContext';
import type { Services } from '../../../platform/types';
import { KEPT } from '../../../storage/keptQueries';
import {
  formsAcceptedCount,
  nextWindowChange,
  syncFormReminders,
} from '../../shared/formReminders';
import { errorText } from '../../shared/loadFailure';
import { useServiceLoad, type LoadOutcome } from '../../shared/useServiceLoad';
import { parseServiceDate } from '../../shared/serviceDates';

/** What the dashboard keeps of the list. */
export interface HomeForms {
  /** The first form has started (true until the list changes: it is asked for again then). */
  formsOpen: boolean;
}

const KEY = ['homeForms'];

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
  const held = client.getQueryData([KEPT, userId, ...KEY]) !== undefined;
  return (
    held &&
    last !== undefined &&
    last.client === client &&
    last.userId === userId &&
    last.accepted === formsAcceptedCount(services) &&
    (last.changesAt === null || Date.now() < last.changesAt)
  );
}

/** Loaded when the dashboard has read the stored user (`reload`). */
export function useFormsOpen(userId: string) {
  const services = useServices();
  const client = useQueryClient();
  const load = useServiceLoad<HomeForms>({
    key: KEY,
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
    failure: errorText,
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
