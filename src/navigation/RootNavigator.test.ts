// A route is typed in routes.ts and given a path and a title in linking.ts, but the navigator only
// knows the pages the areas' screens.ts lists: a route left out of them type-checks and fails only
// when it is pushed, in a journey or on a phone.
import { uncovered } from '../api/testing/coverage';
import { appScreens } from './RootNavigator';
import { pageLabel, routeNames } from './testing/pages';

it('registers every route on the navigator, each once', () => {
  const names = appScreens.map((entry) => entry.name);
  expect(names.filter((name, index) => names.indexOf(name) !== index)).toEqual([]);
  expect(
    uncovered(routeNames, names, {
      table: "the navigator's pages (its area's src/screens/<area>/screens.ts)",
      lacks: 'has no entry in',
      label: pageLabel,
    }),
  ).toEqual([]);
});
