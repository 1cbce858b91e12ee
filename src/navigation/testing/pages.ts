// Every page of the app by name, for the tables of test cases kept per page: the navigator's
// routes (the path table names each one) and the frame's tabs, which are pages of their own
// without being routes.
import { pagePaths } from '../linking';
import { frameTabs, type FrameTab, type RouteName } from '../routes';

/** A route of the navigator or a tab of the frame. */
export type PageName = RouteName | FrameTab;

export const routeNames = Object.keys(pagePaths) as RouteName[];

export const pageNames: readonly PageName[] = [...routeNames, ...frameTabs];

/** How a coverage check names a page: "page Rules", "tab NewsPage". */
export const pageLabel = (name: string): string =>
  (frameTabs as readonly string[]).includes(name) ? `tab ${name}` : `page ${name}`;
