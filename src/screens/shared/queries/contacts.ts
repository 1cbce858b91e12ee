// The area office's contact details (w_getcontactus.php), for the stored area.
import { openPreferences } from '../../../storage/preferences';
import { useListPageLoad, type ListPageOptions } from './listPage';

export const contactKeys = {
  all: ['contactUs'] as const,
};

/** What the contact page shows of the answer (the answer's own e-mail is not used). */
export interface Contact {
  address: string;
  person1: string;
  contact1: string;
  person2: string;
  contact2: string;
}

/** The area's contact details; an answer without a message is a failed load. Kept on the phone. */
export function useContactLoad(page: ListPageOptions<Contact>) {
  return useListPageLoad<Contact>(
    contactKeys.all,
    async ({ preferences, network }) => {
      const prefs = await openPreferences(preferences);
      const message = (await network.getContactUs({ areaid: prefs.getString('areaid') ?? '' }))
        .message;
      if (message === undefined) throw new TypeError('ContactUsModel: the answer has no message');
      return {
        address: message.address ?? '',
        person1: message.person1 ?? '',
        contact1: message.contact1 ?? '',
        person2: message.person2 ?? '',
        contact2: message.contact2 ?? '',
      };
    },
    page,
  );
}
