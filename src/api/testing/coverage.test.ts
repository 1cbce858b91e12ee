// The coverage checks' messages: what a table lacks and what it has too much, by name.
import { endpointLabel, uncovered } from './coverage';

/**
 * `label` is the app's own endpointLabel, so the "(getRules)" in the expected text is looked up in
 * the endpoint table and follows the operation declared there.
 */
const where = {
  table: 'src/api/faultMatrix.test.ts `subjectRows`',
  lacks: 'has no fault values in',
  label: endpointLabel,
};

it.each([
  ['a table with every name', ['w_getnews.php', 'w_getrules.php'], []],
  [
    'a new endpoint without its row',
    ['w_getnews.php'],
    [
      'endpoint w_getrules.php (getRules) has no fault values in src/api/faultMatrix.test.ts `subjectRows`; add a row',
    ],
  ],
  [
    'a row of an endpoint the app no longer has',
    ['w_getnews.php', 'w_getrules.php', 'w_getevents.php'],
    [
      'src/api/faultMatrix.test.ts `subjectRows` has a row for w_getevents.php, which the app does not have; remove it',
    ],
  ],
] as const)('%s', (_case, rows, messages) => {
  // The wanted names stay the same two while the rows vary; toEqual on the whole list also fails
  // on a surplus line.
  expect(uncovered(['w_getnews.php', 'w_getrules.php'], rows, where)).toEqual(messages);
});
