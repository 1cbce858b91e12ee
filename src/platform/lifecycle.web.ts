import type { Lifecycle } from './types';

/** The page's visibility stands for the app's foreground and background. */
export function createWebLifecycle(): Lifecycle {
  return {
    subscribe(listener) {
      const onChange = () => listener(document.visibilityState === 'hidden' ? 'background' : 'active');
      document.addEventListener('visibilitychange', onChange);
      return () => document.removeEventListener('visibilitychange', onChange);
    },
  };
}
