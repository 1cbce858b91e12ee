// A submitted form, read-only: when it was submitted, and each question with its answer. The
// service pairs questions and answers by position; when their counts differ, only the pairs that
// exist are shown.
import { useCallback, useState } from 'react';

import { endpointUrl, viewFormAnswer, type FormDetailsModel } from '../../api';
import { useServices } from '../../platform/ServicesContext';
import { openPreferences } from '../../storage/preferences';
import { requireInternet } from '../../ui';
import { useLoadOnce, useStillShown } from '../shared/screenLifetime';
import { NO_DATA_MESSAGE, errorText } from './useFormList';
import { submittedOnText } from './formText';

export interface SubmittedAnswer {
  question: FormDetailsModel.Question;
  answer: string;
}

export interface ViewFormDetailsState {
  loading: boolean;
  /** The submission time, formatted; empty until an answer has come. */
  submittedOn: string;
  /** Each question with the answer at its position. */
  pairs: SubmittedAnswer[];
}

export function useViewFormDetails({ formId }: { formId: string }) {
  const services = useServices();
  const stillShown = useStillShown();
  const [state, setState] = useState<ViewFormDetailsState>({
    loading: false,
    submittedOn: '',
    pairs: [],
  });

  const loadData = useCallback(async () => {
    try {
      if (!(await requireInternet(services))) return;
      if (!stillShown()) return;
      setState((current) => ({ ...current, loading: true }));
      const prefs = await openPreferences(services.preferences);
      const query = { userid: prefs.getString('userid') ?? '', formid: formId };
      services.log.write(`ViewFormDetails Url: ${endpointUrl('w_getfillform.php', query)}`);
      const answer = await services.network.viewFormDetails(query);
      if (!stillShown()) return;
      if (answer.status === '1') {
        const questions = answer.question ?? [];
        const count = Math.min(questions.length, answer.answer.length);
        // Read in full before anything is shown: an answer that is not a text fails the view.
        const pairs = questions
          .slice(0, count)
          .map((question, i) => ({ question, answer: viewFormAnswer(answer, i) }));
        setState({ loading: false, submittedOn: submittedOnText(answer.formfilldate), pairs });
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
  }, [formId, services, stillShown]);

  useLoadOnce(loadData);

  return { state, loadData };
}
