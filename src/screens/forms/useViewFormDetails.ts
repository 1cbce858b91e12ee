// A submitted form, read-only: when it was submitted, and each question with its answer. The
// service pairs questions and answers by position; when their counts differ, only the pairs that
// exist are shown. Loaded each time the page opens; the last copy is shown offline.
import { viewFormAnswer, type FormDetailsModel } from '../../api';
import { useSubmittedFormLoad } from '../shared/queries/submittedForms';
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

interface Submitted {
  submittedOn: string;
  pairs: SubmittedAnswer[];
}

export function useViewFormDetails({ formId }: { formId: string }) {
  const view = useSubmittedFormLoad<Submitted>(formId, (answer) => {
    const questions = answer.question ?? [];
    const count = Math.min(questions.length, answer.answer.length);
    // Read in full before anything is shown: an answer that is not a text fails the view.
    const pairs = questions
      .slice(0, count)
      .map((question, i) => ({ question, answer: viewFormAnswer(answer, i) }));
    return { submittedOn: submittedOnText(answer.formfilldate), pairs };
  });
  const state: ViewFormDetailsState = {
    loading: view.loading,
    submittedOn: view.data?.submittedOn ?? '',
    pairs: view.data?.pairs ?? [],
  };
  return { state, offlineSince: view.offlineSince, loadData: view.reload };
}
