// The child's forms (w_getform.php), a form's questions (w_getformquestion.php) and the post of
// a form's answers (w_addform.php), with what an accepted post changes.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef } from 'react';

import { endpointUrl, type FormDetailsModel, type FormListModel } from '../../../api';
import { useServices } from '../../../platform/ServicesContext';
import { openPreferences } from '../../../storage/preferences';
import { syncFormReminders } from '../formReminders';
import { errorText } from '../loadFailure';
import { invalidateLoads, useServiceLoad } from '../useServiceLoad';
import { dashboardKeys } from './dashboard';
import { formsFailure, formsLog, listOf, NoDataError } from './formErrors';
import { submittedFormKeys } from './submittedForms';

export const formKeys = {
  list: ['forms'] as const,
  questions: (formId: string) => ['formQuestions', formId] as const,
};

export const FORM_LIST_FAILED = 'Failed to get formlist response';
export const FORM_DETAILS_FAILED = 'Failed to get form details response';

/**
 * The form list, each time the page opens; kept on the phone. The phone's reminders follow every
 * list, even one that comes after the page was left; an answer without data is a failed load.
 * `onLoaded` is told of every answer with `status` "1" while the page is shown.
 */
export function useFormListLoad({ onLoaded }: { onLoaded?: (answer: FormListModel) => void }) {
  const services = useServices();
  // The answer of the latest good load, for `onLoaded`.
  const loaded = useRef<FormListModel>(undefined);
  const loadedListener = useRef(onLoaded);
  useEffect(() => {
    loadedListener.current = onLoaded;
  }, [onLoaded]);
  return useServiceLoad<FormListModel.Message[]>({
    key: formKeys.list,
    load: async () => {
      const prefs = await openPreferences(services.preferences);
      const query = { userid: prefs.getString('userid') ?? '' };
      services.log.write(`GetForm Url: ${endpointUrl('w_getform.php', query)}`);
      const answer = await services.network.getFormList(query);
      const entries = answer.status === '1' ? [...listOf(answer.message, FORM_LIST_FAILED)] : [];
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
}

export interface FormQuestionsPage {
  /** Takes the questions in as they come (an error here fails the load), before `onAnswer`. */
  read: (items: readonly FormDetailsModel.Message[]) => Promise<void>;
  onLoading: (loading: boolean) => void;
  onAnswer: () => void;
}

/** The area's questions for one form, each time the page opens; an answer without a list fails. */
export function useFormQuestionsLoad(formId: string, page: FormQuestionsPage) {
  const services = useServices();
  return useServiceLoad<readonly FormDetailsModel.Message[]>({
    key: formKeys.questions(formId),
    load: async () => {
      const prefs = await openPreferences(services.preferences);
      const query = { areaid: prefs.getString('areaid') ?? '' };
      services.log.write(`FormDetails Url: ${endpointUrl('w_getformquestion.php', query)}`);
      const answer = await services.network.getFormDetails(query);
      const items = listOf(answer.message, FORM_DETAILS_FAILED);
      await page.read(items);
      return items;
    },
    failure: errorText,
    onLoading: page.onLoading,
    onAnswer: page.onAnswer,
  });
}

/**
 * The service accepted a form's answers: the form list, the dashboard's forms-open list and the
 * form as submitted have changed, and their next opening asks afresh.
 */
export function useFormAccepted(): (formId: string) => void {
  const client = useQueryClient();
  return useCallback(
    (formId: string) => {
      void invalidateLoads(client, formKeys.list);
      void invalidateLoads(client, dashboardKeys.formsOpen);
      void invalidateLoads(client, submittedFormKeys.detail(formId));
    },
    [client],
  );
}
