// Helpers of the form pages' screen tests: the service's answers scripted on the client of the
// fake services, the pages rendered with the fakes, and small fixtures.
import type { ReactElement } from 'react';

import type {
  AnswerOf,
  EndpointOf,
  FormDetailsModel,
  FormListModel,
  OperationName,
  ViewForm,
} from '../../api';
import { mockOperation, nextFakeNetwork, type FakeServices } from '../../platform/testing/fakes';
import {
  activeUser,
  renderWithServices,
  replied,
  scriptRawPosts,
} from '../home/testing/dashboardService';

export { activeUser, answered, deferred } from '../home/testing/dashboardService';

type Scripted<T> = T | Error | Promise<T>;

function settle<T>(value: Scripted<T>): Promise<T> {
  return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
}

/** Scripts one operation of the client with answers given in turn (the last one repeats). */
function script<O extends OperationName>(
  operation: O,
  answers: Scripted<AnswerOf<EndpointOf<O>>>[],
) {
  let next = 0;
  return mockOperation(operation).mockImplementation(() => {
    const answer = answers[Math.min(next, answers.length - 1)];
    next += 1;
    return settle(answer);
  });
}

export const scriptFormList = (...answers: Scripted<FormListModel>[]) =>
  script('getFormList', answers);
export const scriptQuestions = (...answers: Scripted<FormDetailsModel>[]) =>
  script('getFormDetails', answers);
/**
 * Scripts the answers' post as the service would answer it, in turn (the last one repeating): the
 * JSON answer, nothing (a status other than 200), or a failure.
 */
export function scriptPost(...answers: (unknown | Error | Promise<unknown>)[]) {
  let next = 0;
  return scriptRawPosts(['addForm'], async () => {
    const answer = await answers[Math.min(next, answers.length - 1)];
    next += 1;
    if (answer instanceof Error) throw answer;
    return answer;
  });
}
export const scriptSubmitted = (...answers: Scripted<ViewForm>[]) =>
  script('viewFormDetails', answers);

/** A form of the list; the week of 5 July 2021 unless told otherwise. */
export function formEntry(overrides: Partial<FormListModel.Message> = {}): FormListModel.Message {
  return {
    formid: '7',
    description: 'Week 1: Ashadh Sud 1',
    formStartDate: '2021-07-05',
    formEndDate: '2021-07-12',
    fillStartDate: '2021-07-13',
    fillEndDate: '2021-07-15',
    fillstatus: 'No',
    open: 'fillform',
    ...overrides,
  };
}

export const formList = (...entries: FormListModel.Message[]): FormListModel => ({
  status: '1',
  message: entries,
  total: entries.length,
});

/** Questions with these ids and maximums, in order. */
export const questionSet = (...questions: [id: string, maxvalue: string][]): FormDetailsModel => ({
  message: questions.map(([questionid, maxvalue]) => ({
    questionid,
    question: `Question ${questionid}?`,
    shortname: `Short ${questionid}`,
    maxvalue,
  })),
});

/** The scheme dates the date bar asks for when no dashboard has set them. */
export const schemeDates = {
  status: '1',
  choviharstartdate: '2021-07-23',
  choviharenddate: '2021-11-03',
  tithi: '',
};

/** Scripts the scheme dates' request (the date bar's own, when no dashboard has set them). */
export const scriptSchemeDates = (reply: Promise<unknown> | unknown = schemeDates) =>
  mockOperation('getChoviharDate').mockImplementation(async () =>
    replied('w_getchovihardate.php', { status: 200, body: await reply }),
  );

export function renderPage(
  page: ReactElement,
  setUp?: (services: FakeServices) => void,
  stored: Record<string, string> = activeUser,
) {
  if (!nextFakeNetwork().isScripted('getChoviharDate')) scriptSchemeDates();
  return renderWithServices(page, stored, setUp);
}

/** No connection: the Internet check fails. */
export const offline = (services: FakeServices) => services.connectivity.setOffline();
