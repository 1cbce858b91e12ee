import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { RouteName } from './routes';

/** A page as an area of the app registers it on the navigator. */
export interface ScreenEntry {
  name: RouteName;
  // Each page is typed by its own route; the navigator only needs a component.
  component: ComponentType<any>;
  options?: NativeStackNavigationOptions;
}
