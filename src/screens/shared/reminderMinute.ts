// When in its hour a user's form reminders come: spread over the first minutes of the hour, so
// that the users of a whole area are not reminded (and do not open the app) in the same minute.
// Kept free of the app's other modules, so that the browser journeys can compute it too.

/** A user's reminders come this many minutes after their hour or less: 0 to 44. */
export const SPREAD_MINUTES = 45;

/**
 * The minute after the hour at which the reminders of the user with this id come: the id's
 * 32-bit FNV-1a hash modulo 45, so ids in sequence land all over the window.
 */
export function reminderMinute(userId: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < userId.length; i += 1) {
    hash ^= userId.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash % SPREAD_MINUTES;
}
