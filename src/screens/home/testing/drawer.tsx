// The frame's drawer as its tests see it: opened by the menu button, its entries read from the
// drawer drawn (each a button with the id `drawer-<its English label>`), and each pressed in turn.
// A test file that presses them mocks `push` of src/navigation, which tells the pages they open.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { push } from '../../../navigation';

const SLIDE_MS = 300;

/** Opens the drawer by the menu button and lets it slide in. */
export async function openDrawer() {
  fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(SLIDE_MS);
  });
  return within(screen.getByTestId('drawer'));
}

/** Lets the drawer slide; whether it has gone. */
export async function drawerClosed(): Promise<boolean> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(SLIDE_MS);
  });
  return screen.queryByTestId('drawer', { includeHiddenElements: true }) === null;
}

export interface DrawerEntry {
  /** `drawer-<its English label>`. */
  id: string;
  /** The English label, the key of its texts. */
  key: string;
  /** The label as drawn, in the language shown (also what a screen reader is told). */
  label: string;
}

/** The entries of the open drawer, top to bottom. */
export function drawerEntries(): DrawerEntry[] {
  return within(screen.getByTestId('drawer'))
    .getAllByRole('button')
    .flatMap((entry) => {
      const id = String(entry.props.testID);
      return id.startsWith('drawer-')
        ? [{ id, key: id.slice('drawer-'.length), label: String(entry.props.accessibilityLabel) }]
        : [];
    });
}

export interface EntryPressed extends DrawerEntry {
  /** The pages it pushed, each with its values (undefined: the page as it stands). */
  pushed: [route: string, params: unknown][];
  /** The drawer had slid away after it. */
  closed: boolean;
}

/**
 * Each entry of the frame's drawer but "Logout" pressed in turn, the drawer opened again before
 * each where it closed: what each did.
 */
export async function pressEachEntry(): Promise<EntryPressed[]> {
  if (screen.queryByTestId('drawer') === null) await openDrawer();
  const entries = drawerEntries().filter(({ id }) => id !== 'drawer-Logout');
  const pressed: EntryPressed[] = [];
  for (const entry of entries) {
    jest.mocked(push).mockClear();
    const drawer =
      screen.queryByTestId('drawer') === null
        ? await openDrawer()
        : within(screen.getByTestId('drawer'));
    fireEvent.press(drawer.getByTestId(entry.id));
    const closed = await drawerClosed();
    const pushed = jest.mocked(push).mock.calls as unknown as [string, unknown][];
    pressed.push({ ...entry, pushed: [...pushed], closed });
  }
  return pressed;
}

/** The entries that open a page as it stands (no values): their label and the page's route. */
export const pagesOpened = (pressed: readonly EntryPressed[]) =>
  pressed.flatMap(({ key, pushed }) =>
    pushed.flatMap(([route, params]) => (params === undefined ? [{ label: key, route }] : [])),
  );
