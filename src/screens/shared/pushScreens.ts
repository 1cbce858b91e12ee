// The `screen` values of a push message or a reminder that the app acts on: the push handlers
// read them, the form reminders write one.

/** The `screen` value that opens the notification page. */
export const OPEN_PAGE = 'OPEN_PAGE1';

/** The `screen` value whose tap opens the Forms tab (the form reminders carry it). */
export const OPEN_FORMS = 'OPEN_FORMS';
