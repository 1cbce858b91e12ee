import type { ScreenEntry } from '../../navigation/screenEntry';
import { registerTabBody } from '../home/tabBodies';
import ProfilePage from './ProfilePage';

// The profile is the frame's fourth tab, not a route of its own.
registerTabBody('ProfilePage', ProfilePage);

export const profileScreens: ScreenEntry[] = [];
