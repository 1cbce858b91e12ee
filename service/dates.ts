// Calendar helpers. The service's "today" is the local calendar day of the machine it runs on;
// dates travel as "yyyy-MM-dd" texts and moments as "yyyy-MM-dd HH:mm:ss" texts (local time).

const pad = (n: number): string => String(n).padStart(2, '0');

/** "yyyy-MM-dd" of the local calendar day of `moment`. */
export function isoDate(moment: Date): string {
  return `${moment.getFullYear()}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`;
}

/** "yyyy-MM-dd HH:mm:ss" of `moment` in local time. */
export function isoDateTime(moment: Date): string {
  return `${isoDate(moment)} ${pad(moment.getHours())}:${pad(moment.getMinutes())}:${pad(moment.getSeconds())}`;
}

/** "dd-MM-yyyy", the form printed on receipts. */
export function displayDate(moment: Date): string {
  return `${pad(moment.getDate())}-${pad(moment.getMonth() + 1)}-${moment.getFullYear()}`;
}

/** The local day `days` after (or before, when negative) `moment`, at the given time of day. */
export function dayAt(moment: Date, days: number, hours = 0, minutes = 0): Date {
  return new Date(
    moment.getFullYear(),
    moment.getMonth(),
    moment.getDate() + days,
    hours,
    minutes,
    0,
  );
}
