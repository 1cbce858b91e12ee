import { lazyPage } from '../../navigation/lazyPage';
import type { ScreenEntry } from '../../navigation/screenEntry';
import { registerTabBody } from '../shared/tabBodies';

const pages = () => import('./pages');

// The "News" tab's page, made anew by the frame each time the tab is chosen.
registerTabBody(
  'NewsPage',
  lazyPage(() => pages().then((m) => m.NewsPage)),
);

/** The pages the drawer pushes over the frame. */
export const infoScreens: ScreenEntry[] = [
  { name: 'ContactUsPage', component: lazyPage(() => pages().then((m) => m.ContactUsPage)) },
  { name: 'Rules', component: lazyPage(() => pages().then((m) => m.Rules)) },
  { name: 'DownloadPage', component: lazyPage(() => pages().then((m) => m.DownloadPage)) },
];
