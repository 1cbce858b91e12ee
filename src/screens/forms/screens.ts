import type { ScreenEntry } from '../../navigation/screenEntry';
import { registerTabBody } from '../home/tabBodies';
import FormDetails from './FormDetails';
import FormList from './FormList';
import ViewFormDetails from './ViewFormDetails';

// The "Forms" tab's page: the frame makes a new one each time the tab is chosen.
registerTabBody('FormList', FormList);

export const formsScreens: ScreenEntry[] = [
  { name: 'FormDetails', component: FormDetails },
  { name: 'ViewFormDetails', component: ViewFormDetails },
];
