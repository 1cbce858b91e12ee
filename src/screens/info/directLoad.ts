// What the rules, contact and downloads pages share beyond their loads (those are in
// screens/shared/queries).

/** The toast of an answer whose list is empty. */
export const NO_DATA = 'No data available!';
