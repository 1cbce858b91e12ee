// The pages of the navigation frame's tabs. They are not routes: the frame makes a new one each
// time its tab is chosen. The frame registers the dashboard with its own code; each other area
// registers its tab's page when its screens are registered, loaded when first chosen:
//
//     registerTabBody('FormList', lazyPage(() => import('./FormList')));
import type { ComponentType } from 'react';

import type { FrameTab } from '../../navigation';

/** What the navigation frame hands to a tab's page; only the dashboard reads more than `onRefresh`. */
export interface FrameTabProps {
  /** The new user's unique id, right after registration: it starts the welcome sequence. */
  uniqueId?: string;
  /** The new user's password, given with `uniqueId`. */
  password?: string;
  /** The registration fee is still due after registration. */
  paymentPending?: boolean;
  /** Asks the frame to read its stored values again. */
  onRefresh?: () => void;
}

export type TabBodyProps = FrameTabProps & { onRefresh: () => void };

const bodies = new Map<FrameTab, ComponentType<TabBodyProps>>();

/** Makes `body` the page of `tab`; the function returned puts back what was there before. */
export function registerTabBody(tab: FrameTab, body: ComponentType<TabBodyProps>): () => void {
  const before = bodies.get(tab);
  bodies.set(tab, body);
  return () => {
    if (before === undefined) bodies.delete(tab);
    else bodies.set(tab, before);
  };
}

/** The page of a tab, or undefined while its area has not registered one. */
export function tabBody(tab: FrameTab): ComponentType<TabBodyProps> | undefined {
  return bodies.get(tab);
}
