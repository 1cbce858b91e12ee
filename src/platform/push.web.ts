import type { Push, PushHandler, PushMessage } from './types';

const TOKEN_KEY = 'tarovan-push-token';
const LAUNCH_KEY = 'tarovan-push-launch';

/** What a demo or a browser test uses to deliver a message to the handlers. */
export interface WebPushHook {
  deliverForeground(message: PushMessage): void;
  deliverResume(message: PushMessage): void;
}

declare global {
  interface Window {
    tarovanPush?: WebPushHook;
  }
}

function randomToken(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return `web-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * A browser has no push service: the token is one of our own, made once per browser and kept,
 * so that login and user creation work; messages come only from `window.tarovanPush`. A launch
 * message can be left in session storage under `tarovan-push-launch` before the page loads.
 */
export function createWebPush(): Push {
  const foreground = new Set<PushHandler>();
  const resume = new Set<PushHandler>();
  window.tarovanPush = {
    deliverForeground: (message) => foreground.forEach((handler) => handler(message)),
    deliverResume: (message) => resume.forEach((handler) => handler(message)),
  };
  return {
    // The page's reminders are drawn as toasts: nothing to ask for.
    async requestPermission() {
      return true;
    },
    async getToken() {
      let token = window.localStorage.getItem(TOKEN_KEY);
      if (!token) {
        token = randomToken();
        window.localStorage.setItem(TOKEN_KEY, token);
      }
      return token;
    },
    onForegroundMessage(handler) {
      foreground.add(handler);
      return () => {
        foreground.delete(handler);
      };
    },
    onResume(handler) {
      resume.add(handler);
      return () => {
        resume.delete(handler);
      };
    },
    async getLaunchMessage() {
      const text = window.sessionStorage.getItem(LAUNCH_KEY);
      if (!text) return null;
      window.sessionStorage.removeItem(LAUNCH_KEY);
      try {
        return JSON.parse(text) as PushMessage;
      } catch {
        return null;
      }
    },
    setBackgroundHandler() {},
    onIosSettingsRegistered: () => () => undefined,
  };
}
