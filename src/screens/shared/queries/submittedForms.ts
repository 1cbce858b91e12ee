// A form as the child submitted it (w_getfillform.php): its questions and answers.
import { endpointUrl, type AnswerOf } from '../../../api';
import { useServices } from '../../../platform/ServicesContext';
import { openPreferences } from '../../../storage/preferences';
import { useServiceLoad } from '../useServiceLoad';
import { NoDataError, formsFailure, formsLog } from './formErrors';

export const submittedFormKeys = {
  detail: (formId: string) => ['submittedForm', formId] as const,
};

/**
 * One submitted form, each time the page opens; kept on the phone. An answer without data is a
 * failed load; `read` makes what the page keeps of the answer (read in full before anything is
 * shown: an error there fails the load).
 */
export function useSubmittedFormLoad<T>(
  formId: string,
  read: (answer: AnswerOf<'w_getfillform.php'>) => T,
) {
  const services = useServices();
  return useServiceLoad<T>({
    key: submittedFormKeys.detail(formId),
    load: async () => {
      const prefs = await openPreferences(services.preferences);
      const query = { userid: prefs.getString('userid') ?? '', formid: formId };
      services.log.write(`ViewFormDetails Url: ${endpointUrl('w_getfillform.php', query)}`);
      const answer = await services.network.viewFormDetails(query);
      if (answer.status !== '1') throw new NoDataError('submitted form');
      return read(answer);
    },
    failure: formsFailure,
    log: formsLog,
    keep: true,
  });
}
