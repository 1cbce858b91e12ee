// The form list's state and its load on the shared load wrapper: the child's forms as the service
// lists them, loaded each time the tab opens and again after a form has been sent; kept on the
// phone, so that without a connection the last list is shown under the offline line.
import { useCallback, useEffect } from 'react';

import type { FormListModel } from '../../api';
import { push, pushForResult } from '../../navigation';
import { useStillShown } from '../shared/screenLifetime';
import { useFormListLoad } from '../shared/queries/forms';
import { onFormSent } from './formSent';
import { cardAction, dateRange } from './formText';

export interface FormListState {
  loading: boolean;
  /** The forms of the last good answer, in the service's order. */
  entries: FormListModel.Message[];
}

export interface UseFormListOptions {
  /** Told of every answer with `status` "1", once the list shows it. */
  onLoaded?: (answer: FormListModel) => void;
}

export function useFormList({ onLoaded }: UseFormListOptions = {}) {
  const stillShown = useStillShown();
  const list = useFormListLoad({ onLoaded });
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
