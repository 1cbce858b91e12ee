// Interfaces of the platform facilities the app relies on. Screens reach them through the
// services object (`useServices()`); each facility has a native adapter, a web adapter and a
// scriptable fake in `testing/`.
import type { Checkout } from './checkout';

/** Raw key-value store private to the app. Values are kept as strings. */
export interface PreferencesBackend {
  loadAll(): Promise<Record<string, string>>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** The connection kinds the app tells apart. */
export type ConnectionType = 'wifi' | 'cellular' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

/** Raised by `Connectivity.lookup` when the lookup fails for want of a network. */
export class NetworkLookupError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NetworkLookupError';
  }
}

export interface Connectivity {
  /** The current connection type. */
  connectionType(): Promise<ConnectionType>;
  /**
   * Resolves the configured public host (a reachability request). Yields the addresses found,
   * rejects with `NetworkLookupError` on a network failure, and with any other error otherwise.
   */
  lookup(): Promise<string[]>;
}

export interface Linking {
  canOpen(address: string): Promise<boolean>;
  open(address: string): Promise<void>;
}

export interface ShareSheet {
  /** Opens the platform's share sheet with a text and no subject. */
  shareText(text: string): Promise<void>;
}

/** A push message as the handlers read it; members beyond these are the push client's own. */
export interface PushMessage {
  messageId?: string;
  notification?: { title?: unknown; body?: unknown } | null;
  data?: Record<string, unknown> | null;
  [other: string]: unknown;
}

export type PushHandler = (message: PushMessage) => void;

export interface Push {
  /** Asks for permission to show notifications (alert, badge and sound). */
  requestPermission(): Promise<void>;
  /** The push registration token, or null when the push service hands none over. */
  getToken(): Promise<string | null>;
  /** A message arrived while the app is in the foreground. */
  onForegroundMessage(handler: PushHandler): () => void;
  /** The user tapped a notification while the app ran in the background. */
  onResume(handler: PushHandler): () => void;
  /** The notification whose tap started the app, if any. */
  getLaunchMessage(): Promise<PushMessage | null>;
  /** A message arrived while the app was not in the foreground (Android only). */
  setBackgroundHandler(handler: PushHandler): void;
  /** iOS confirmation that the notification settings were registered. */
  onIosSettingsRegistered(listener: () => void): () => void;
}

export type PlatformOS = 'android' | 'ios' | 'web';

export interface AppInfo {
  readonly os: PlatformOS;
  /** Version name of the installed release, null where there is no store release (web). */
  versionName(): string | null;
  /** Build number of the installed release, null where there is none (web). */
  buildNumber(): string | null;
}

export type LifecycleState = 'active' | 'background';

export interface Lifecycle {
  subscribe(listener: (state: LifecycleState) => void): () => void;
}

export interface KeyboardVisibility {
  isVisible(): boolean;
  subscribe(listener: (visible: boolean) => void): () => void;
}

export type ToastDuration = 'short' | 'long';
export type ToastPosition = 'bottom' | 'center';

export interface ToastRequest {
  message: string;
  duration: ToastDuration;
  position: ToastPosition;
}

export interface Toasts {
  show(message: string, options?: { duration?: ToastDuration; position?: ToastPosition }): void;
  /** Listeners draw the toasts in-app (the toast host); returns an unsubscribe. */
  subscribe(listener: (toast: ToastRequest) => void): () => void;
}

export interface DebugLog {
  /** Writes one line to the developer log; never shown to the user. */
  write(line: string): void;
}

/** Every facility, as one object provided by React context. */
export interface Services {
  preferences: PreferencesBackend;
  connectivity: Connectivity;
  linking: Linking;
  share: ShareSheet;
  push: Push;
  appInfo: AppInfo;
  lifecycle: Lifecycle;
  keyboard: KeyboardVisibility;
  toasts: Toasts;
  log: DebugLog;
  checkout: Checkout;
}
