// The child's details that the registration steps take and the profile page edits again: the
// birthday's range, the school hours' form and the levels of dharmik study.
import { format } from 'date-fns/format';
import { startOfDay } from 'date-fns/startOfDay';
import { subYears } from 'date-fns/subYears';

import type { Validator } from '../../ui';

/** The days the birthday picker offers: the same calendar day 17 years ago up to today. */
export function birthdayRange(today: Date): { first: Date; last: Date } {
  const last = startOfDay(today);
  return { first: subYears(last, 17), last };
}

export const birthdayValidator: Validator<Date | undefined> = (date) =>
  date === undefined ? 'Birthday is required' : undefined;

/** Refused as a birthday, with the toast below. */
export const TODAY_REFUSED = "You can't select today's date";

/** A school time as the service keeps it: two-digit 24-hour hour, ":", two-digit minute. */
export const schoolTime = (time: Date) => format(time, 'HH:mm');

/** The levels of dharmik study, each shown and stored as the whole text. */
export const studyChoices = [
  'Std-1: Navkar to Samaiay-vay-jutto',
  'Std-2: Jagchintamani to Sansardavanal',
  'Std-3: Pukkharvar to Vandittu',
  'Std-4: Aayariya to Laghushanti',
  'Std-5: Saklaarhat to Motishanti',
  'Std-6: Atichar and Ajitshanti',
  'Std-7: Above 5 pratikraman',
] as const;
