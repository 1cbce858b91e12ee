// The form list's state and its load: the child's forms as the service lists them, loaded on
// the first frame and again after a form has been sent. A list that has been left changes
// nothing when a late answer arrives.
import { useCallback, useEffect, useRef, useState } from 'react';

import { endpointUrl, type FormListModel } from '../../api';
import { push, pushForResult } from '../../navigation';
import { useServices } from '../../platform/ServicesContext';
import { openPreferences } from '../../storage/preferences';
import { requireInternet } from '../../ui';
import { useLoadOnce, useStillShown } from '../shared/screenLifetime';
import { syncFormReminders } from './formReminders';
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

export const errorText = (error: unknown) =>
  error instanceof Error ? error.message : String(error);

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

export function useFormList({ onLoaded }: UseFormListOptions = {}) {
  const services = useServices();
  const stillShown = useStillShown();
  const [state, setState] = useState<FormListState>({ loading: false, entries: [] });
  const loadedListener = useRef(onLoaded);
  useEffect(() => {
    loadedListener.current = onLoaded;
  }, [onLoaded]);

  const loadData = useCallback(async () => {
    try {
      if (!(await requireInternet(services))) return;
      if (!stillShown()) return;
      setState((current) => ({ ...current, loading: true }));
      const prefs = await openPreferences(services.preferences);
      const query = { userid: prefs.getString('userid') ?? '' };
      services.log.write(`GetForm Url: ${endpointUrl('w_getform.php', query)}`);
      const answer = await services.network.getFormList(query);
      const entries = answer.status === '1' ? [...listOf(answer.message, FORM_LIST_FAILED)] : [];
      // The phone's reminders follow every list, even one that comes after the page was left.
      void syncFormReminders(services, answer);
      if (!stillShown()) return;
      if (answer.status === '1') {
        // Each answer, when it comes, replaces the entries.
        setState({ loading: false, entries });
        loadedListener.current?.(answer);
      } else {
        services.toasts.show(NO_DATA_MESSAGE);
        setState((current) => ({ ...current, loading: false }));
      }
    } catch (error) {
      services.log.write(`Exception: ${String(error)}`);
      if (!stillShown()) return;
      setState((current) => ({ ...current, loading: false }));
      services.toasts.show(errorText(error));
    }
  }, [services, stillShown]);

  useLoadOnce(loadData);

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

  return { state, loadData, openEntry };
}
