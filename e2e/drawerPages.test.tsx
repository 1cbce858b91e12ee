// The drawer's entries against `pageReach` (e2e/pages.ts), read from the drawer itself: every
// entry that opens a page is a `drawer` row with the entry's label, which the journeys press
// (`drawer-<label>`) and the chaos run and the requests journey walk.
import type { ScreenProps } from '../src/navigation';
import { pageLabel } from '../src/navigation/testing/pages';
import DrawerPage from '../src/screens/home/DrawerPage';
import {
  NOW,
  activeUser,
  answered,
  renderWithServices,
  scriptDashboard,
} from '../src/screens/home/testing/dashboardService';
import { pagesOpened, pressEachEntry } from '../src/screens/home/testing/drawer';
import { drawerPages } from './pages';

jest.mock('../src/navigation', () => ({
  ...jest.requireActual('../src/navigation'),
  push: jest.fn(),
}));

jest.useFakeTimers({ now: NOW });

/** Each entry of the drawer that pushes a page as it stands (no values), by its label. */
async function pagesTheDrawerOpens(): Promise<{ label: string; route: string }[]> {
  scriptDashboard();
  const props = {
    navigation: {},
    route: { key: 'frame', name: 'DrawerPage' },
  } as unknown as ScreenProps<'DrawerPage'>;
  renderWithServices(<DrawerPage {...props} />, activeUser);
  await answered();
  return pagesOpened(await pressEachEntry());
}

it('e2e/pages.ts `pageReach` has a drawer row, with its label, for every page the drawer opens', async () => {
  const opened = await pagesTheDrawerOpens();
  expect(opened.length).toBeGreaterThan(0);
  const rows = new Map(drawerPages.map(({ label, route }) => [route as string, label]));
  const missing = opened.flatMap(({ label, route }) =>
    rows.get(route) === label
      ? []
      : [
          `${pageLabel(route)} is opened by the drawer's "${label}" but e2e/pages.ts \`pageReach\` has no { drawer: '${label}' } row for it; add it`,
        ],
  );
  const stale = drawerPages.flatMap(({ label, route }) =>
    opened.some((entry) => entry.route === route)
      ? []
      : [
          `e2e/pages.ts \`pageReach\` reaches ${pageLabel(route)} by the drawer's "${label}", which opens no such page`,
        ],
  );
  expect([...missing, ...stale]).toEqual([]);
});
