import type { ScreenEntry } from '../../navigation/screenEntry';
import { registerTabBody } from '../home/tabBodies';
import ContactUsPage from './ContactUsPage';
import DownloadPage from './DownloadPage';
import NewsPage from './NewsPage';
import Rules from './Rules';

// The "News" tab's page, made anew by the frame each time the tab is chosen.
registerTabBody('NewsPage', NewsPage);

/** The pages the drawer pushes over the frame. */
export const infoScreens: ScreenEntry[] = [
  { name: 'ContactUsPage', component: ContactUsPage },
  { name: 'Rules', component: Rules },
  { name: 'DownloadPage', component: DownloadPage },
];
