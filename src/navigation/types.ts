import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList, RouteName } from './routes';

/** What a page receives from the navigator, typed by its route. */
export type ScreenProps<N extends RouteName> = NativeStackScreenProps<RootStackParamList, N>;
