// Filling one form: the area's questions, each answered with a whole number from 0 up to its
// maximum, and the post of all answers at once. The page closes with a result once the service
// has answered the post (a refusal too), and the list behind it reloads.
//
// Answers chosen here are kept on the phone per user and form until the service has answered a
// post of the form, and shown again when the form is reopened. "Submit" posts only a question
// set that has loaded completely, so no empty or partial form reaches the service.
import { useCallback, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { formFields, type AddFormAnswer, type FormDetailsModel } from '../../api';
import { pop } from '../../navigation';
import { useServices } from '../../platform/ServicesContext';
import { openPreferences } from '../../storage/preferences';
import { errorText } from '../shared/loadFailure';
import { useStillShown } from '../shared/screenLifetime';
import { useFormAccepted, useFormQuestionsLoad } from '../shared/queries/forms';
import { useServiceAction } from '../shared/useServiceAction';
import { formAccepted } from '../shared/formReminders';
import { formSent } from './formSent';
import { dropDraft, keepDraft, readDraft, restoredAnswer, type FormDraft } from './formDrafts';
import { answerOptions, commaTerminated } from './formText';

export interface FormDetailsState {
  /** The questions are being loaded. */
  loading: boolean;
  /** The answers are being sent. */
  submitting: boolean;
  /** The last load went through to its end: the question set is complete. */
  complete: boolean;
  questions: FormDetailsModel.Message[];
  /** Per question, the choosable values. */
  options: string[][];
  /** Per question, the chosen value. */
  answers: string[];
}

/** An answer to the post without a `message`. */
export class UnreadableAnswerError extends Error {
  constructor() {
    super('Your answers were sent, but the reply could not be read. Please check the form list.');
    this.name = 'UnreadableAnswerError';
  }
}

/** The `message` of the post's answer; fails without one. */
export function answerMessage(answer: AddFormAnswer): string {
  if (answer.message === undefined) throw new UnreadableAnswerError();
  return answer.message;
}

const initialState: FormDetailsState = {
  loading: false,
  submitting: false,
  complete: false,
  questions: [],
  options: [],
  answers: [],
};

function draftOf(questions: readonly FormDetailsModel.Message[], answers: readonly string[]) {
  const draft: FormDraft = {};
  questions.forEach((question, i) => {
    if (question.questionid !== undefined) draft[question.questionid] = answers[i];
  });
  return draft;
}

export function useFormDetails({ formId }: { formId: string }) {
  const services = useServices();
  const stillShown = useStillShown();
  const [state, setState] = useState<FormDetailsState>(initialState);
  // The latest state for the handlers, which run between renders; every change goes through
  // `patch`.
  const current = useRef(state);
  const patch = useCallback((changes: Partial<FormDetailsState>) => {
    current.current = { ...current.current, ...changes };
    setState(current.current);
  }, []);

  // The questions, on the shared load wrapper, each time the page opens.
  const questionsLoad = useFormQuestionsLoad(formId, {
    read: async (items) => {
      const prefs = await openPreferences(services.preferences);
      if (!stillShown()) return;
      const draft = readDraft(prefs, prefs.getString('userid') ?? '', formId);
      const questions: FormDetailsModel.Message[] = [];
      const options: string[][] = [];
      const answers: string[] = [];
      try {
        for (const question of items) {
          const choices = answerOptions(question.maxvalue);
          questions.push(question);
          options.push(choices);
          answers.push(restoredAnswer(draft, question.questionid, choices));
        }
      } finally {
        // The questions read before a bad maximum stay.
        patch({ questions, options, answers });
      }
    },
    onLoading: (loading) => patch(loading ? { loading, complete: false } : { loading }),
    onAnswer: () => patch({ complete: true }),
  });
  const loadData = questionsLoad.reload;

  /** Makes `value` the answer of question `index` at once, and keeps it on the phone. */
  const chooseAnswer = useCallback(
    (index: number, value: string) => {
      const answers = [...current.current.answers];
      answers[index] = value;
      patch({ answers });
      const questions = current.current.questions;
      openPreferences(services.preferences)
        .then((prefs) =>
          keepDraft(prefs, prefs.getString('userid') ?? '', formId, draftOf(questions, answers)),
        )
        .catch((error: unknown) => services.log.write(`Exception: ${String(error)}`));
    },
    [formId, patch, services],
  );

  const accepted = useFormAccepted();
  // The post, on the shared action wrapper: the covering spinner while it is under way, one post
  // at a time however often "Submit" is pressed.
  const send = useServiceAction<void, AddFormAnswer>({
    post: async () => {
      const { questions, answers } = current.current;
      const prefs = await openPreferences(services.preferences);
      const userid = prefs.getString('userid');
      const values = {
        formid: formId,
        userid,
        questionid: commaTerminated(questions.map((question) => question.questionid ?? '')),
        answer: commaTerminated(answers),
      };
      const fields = formFields('w_addform.php', values);
      services.log.write(
        `Add Form Req: {${fields.map(([name, value]) => `${name}: ${value}`).join(', ')}}`,
      );
      const answer = await services.network.addForm(values);
      const message = answerMessage(answer);
      // The service has answered for this form: what was kept for it is no longer needed; and
      // once it has accepted the answers, the form's reminders go at once. The answer is told,
      // and the list shown anew, whether or not the page is still shown.
      void dropDraft(prefs, userid ?? '', formId);
      if (answer.status === '1') {
        void formAccepted(services, formId, userid ?? '');
        accepted(formId);
      }
      services.toasts.show(message);
      if (!stillShown()) formSent(formId);
      return answer;
    },
    failure: errorText,
    onBusy: (submitting) => patch({ submitting }),
  });
  const runSend = send.run;

  /** "Submit": posts every answer; closes the page once the service has answered. */
  const addFormData = useCallback(async () => {
    const { loading, submitting, complete } = current.current;
    if (loading || submitting || !complete) return;
    Keyboard.dismiss();
    const result = await runSend();
    if (result.outcome === 'done') pop(true);
  }, [runSend]);

  return { state, chooseAnswer, addFormData, loadData };
}
