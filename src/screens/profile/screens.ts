import { lazyPage } from '../../navigation/lazyPage';
import type { ScreenEntry } from '../../navigation/screenEntry';
import { registerTabBody } from '../shared/tabBodies';

// The profile is the frame's fourth tab, not a route of its own; its code is a chunk of its own.
registerTabBody(
  'ProfilePage',
  lazyPage(() => import('./ProfilePage')),
);

export const profileScreens: ScreenEntry[] = [];
