// Whether the forms have opened (the book collection card then goes): the first form of the
// user's list has reached its start date. The phone's form reminders follow every list.
import { useServices } from '../../../platform/ServicesContext';
import { syncFormReminders } from '../../shared/formReminders';
import { errorText } from '../../shared/loadFailure';
import { useServiceLoad } from '../../shared/useServiceLoad';
import { parseServiceDate } from '../../shared/serviceDates';


/** Loaded when the dashboard has read the stored user (`reload`); true once opened. */
export function useFormsOpen(userId: string) {
  const services = useServices();
  const load = useServiceLoad<boolean>({
    key: ['homeForms'],
    load: async () => {
      const forms = await services.network.getFormList({ userid: userId });
      void syncFormReminders(services, forms, undefined, userId);
      const first = forms.message?.[0];
      // Only the first form counts: a later form that has started opens nothing.
      if (forms.status !== '1' || first === undefined) return false;
      const start = parseServiceDate(first.formStartDate, 'form_start_date');
      return Date.now() >= start.getTime();
    },
    failure: errorText,
    opening: 'none',
    keep: true,
  });
  return { ...load, formsOpen: load.data === true };
}
