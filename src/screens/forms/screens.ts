import { lazyPage } from '../../navigation/lazyPage';
import type { ScreenEntry } from '../../navigation/screenEntry';
import { registerTabBody } from '../shared/tabBodies';

const pages = () => import('./pages');

// The "Forms" tab's page: the frame makes a new one each time the tab is chosen.
registerTabBody(
  'FormList',
  lazyPage(() => pages().then((m) => m.FormList)),
);

export const formsScreens: ScreenEntry[] = [
  { name: 'FormDetails', component: lazyPage(() => pages().then((m) => m.FormDetails)) },
  { name: 'ViewFormDetails', component: lazyPage(() => pages().then((m) => m.ViewFormDetails)) },
];
