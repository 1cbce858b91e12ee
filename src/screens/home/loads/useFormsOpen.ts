// Whether the forms have opened (the book collection card then goes): the dashboard's form list,
// asked for once per start and again only when it can have changed (see `useFormsOpenLoad`).
import { errorText } from '../../shared/loadFailure';
import { useFormsOpenLoad } from '../../shared/queries/dashboard';

export type { HomeForms } from '../../shared/queries/dashboard';

/** Loaded when the dashboard has read the stored user (`reload`). */
export function useFormsOpen(userId: string) {
  return useFormsOpenLoad(userId, errorText);
}
