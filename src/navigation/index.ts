export * from './navigator';
export * from './routes';
export type { ScreenProps } from './types';
