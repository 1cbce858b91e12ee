// The form list's state and its load on the shared load wrapper: the child's forms as the service
// lists them, loaded each time the tab opens and again after a form has been sent; kept on the
// phone, so that without a connection the last list is shown under the offline line.
import { useCallback, useEffect, useRef } from 'react';

import { endpointUrl, type FormListModel } from '../../api';
import { push, pushForResult } from '../../navigation';
import { useServices } from '../../platform/ServicesContext';
import { openPreferences } from '../../storage/preferences';
import { errorText } from '../shared/loadFailure';
import { useStillShown } from '../shared/screenLifetime';
import { useServiceLoad } from '../shared/useServiceLoad';
import { syncFormReminders } from '../shared/formReminders';
import { onFormSent } from './formSent';
import { cardAction, dateRange } from './formText';

export const NO_DATA_MESSAGE = 'No data available';

export interface FormListState {
  loading: boolean;
  /** The forms of the last good answer, in the service's order. */
  entries: FormListModel.Message[];
}

export interface UseFormListOptions {
  /** Told of every answer with `status` "1", once the list shows it. */
  onLoaded?: (answer: FormListModel) => void;
}

/**
 * An answer whose `message` list is absent: a failed load, like a malformed answer (an empty
 * form list would otherwise cancel every reminder, an empty question set offer an empty form).
 */
export class MissingListError extends Error {
  constructor(text: string) {
    super(text);
    this.name = 'MissingListError';
  }
}

/** The answer's `message` list; fails with `text` when the answer has none. */
export function listOf<T>(list: readonly T[] | undefined, text: string): readonly T[] {
  if (list === undefined) throw new MissingListError(text);
  return list;
}

export const FORM_LIST_FAILED = 'Failed to get formlist response';

/** An answer whose `status` is not "1": the page shows what it had, with its own toast. */
export class NoDataError extends Error {
  constructor(what: string) {
    super(`The ${what} answer has no data`);
    this.name = 'NoDataError';
  }
}

/** A forms page's failure toast: its own for an answer without data, else the error's text. */
export const formsFailure = (error: unknown) =>
  error instanceof NoDataError ? NO_DATA_MESSAGE : errorText(error);

/** A forms page's log line: none for an answer without data. */
export const formsLog = (error: unknown) =>
  error instanceof NoDataError ? undefined : `Exception: ${String(error)}`;

export function useFormList({ onLoaded }: UseFormListOptions = {}) {
  const services = useServices();
  const stillShown = useStillShown();
  // The answer of the page's latest good load, for `onLoaded`.
  const loaded = useRef<FormListModel>(undefined);
  const loadedListener = useRef(onLoaded);
  useEffect(() => {
    loadedListener.current = onLoaded;
  }, [onLoaded]);
  const list = useServiceLoad<FormListModel.Message[]>({
    key: ['forms'],
    load: async () => {
      const prefs = await openPreferences(services.preferences);
      const query = { userid: prefs.getString('userid') ?? '' };
      services.log.write(`GetForm Url: ${endpointUrl('w_getform.php', query)}`);
      const answer = await services.network.getFormList(query);
      const entries = answer.status === '1' ? [...listOf(answer.message, FORM_LIST_FAILED)] : [];
      // The phone's reminders follow every list, even one that comes after the page was left.
      void syncFormReminders(services, answer, undefined, query.userid);
      if (answer.status !== '1') throw new NoDataError('form list');
      loaded.current = answer;
      return entries;
    },
    failure: formsFailure,
    log: formsLog,
    keep: true,
    onAnswer: () => {
      if (loaded.current !== undefined) loadedListener.current?.(loaded.current);
    },
  });
  const loadData = list.reload;
  // Each answer, when it comes, replaces the entries.
  const state: FormListState = { loading: list.loading, entries: list.data ?? [] };

  // A form whose post was answered after its page had been left: the list shows it anew.
  useEffect(
    () =>
      onFormSent(() => {
        if (stillShown()) void loadData();
      }),
    [loadData, stillShown],
  );

  /** A tap on a card: fill the form (and reload once it was sent), view it, or nothing. */
  const openEntry = useCallback(
    async (entry: FormListModel.Message) => {
      const formId = entry.formid ?? '';
      const description = entry.description ?? '';
      switch (cardAction(entry)) {
        case 'fill': {
          const sent = await pushForResult<boolean, 'FormDetails'>('FormDetails', {
            formId,
            description,
            period: dateRange(entry.formStartDate, entry.formEndDate),
          });
          if (sent === true && stillShown()) await loadData();
          return;
        }
        case 'view':
          push('ViewFormDetails', { formId, description });
          return;
        case 'none':
          return;
      }
    },
    [loadData, stillShown],
  );

  return { state, offlineSince: list.offlineSince, loadData, openEntry };
}
