// Interfaces of the platform facilities the app relies on. Screens reach them through the
// services object (`useServices()`); each facility has a native adapter, a web adapter and a
// scriptable fake in `testing/`.
import type { View } from 'react-native';

import type { Network } from '../api/network';
import type { Checkout } from './checkout';

/** Raw key-value store private to the app. Values are kept as strings. */
export interface PreferencesBackend {
  loadAll(): Promise<Record<string, string>>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/**
 * A small store for secrets, private to the app and kept across restarts (on the phones the
 * Keystore-backed or Keychain store; in a browser the tab's session storage, which a reload
 * keeps). Each call rejects when the platform cannot read or save.
 */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The connection kinds the app tells apart. */
export type ConnectionType =
  'wifi' | 'cellular' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

/** Raised by `Connectivity.lookup` when the lookup fails for want of a network. */
export class NetworkLookupError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NetworkLookupError';
  }
}

export interface LookupOptions {
  /**
   * A look-up that found an address within the last `settings.internetCheckTrustMs` may answer
   * again without asking (as the system's name cache does); a failed one never does.
   */
  trusted?: boolean;
}

export interface Connectivity {
  /** The current connection type. */
  connectionType(): Promise<ConnectionType>;
  /**
   * Resolves the configured public host (a reachability request). Yields the addresses found,
   * rejects with `NetworkLookupError` on a network failure, and with any other error otherwise.
   */
  lookup(options?: LookupOptions): Promise<string[]>;
}

export interface Linking {
  canOpen(address: string): Promise<boolean>;
  open(address: string): Promise<void>;
}

export interface ShareSheet {
  /** Opens the platform's share sheet with a text and no subject. */
  shareText(text: string): Promise<void>;
  /**
   * Opens the share sheet for a downloaded file (an address `Downloads.download` gave): the
   * apps that open or keep it, and on iOS the preview and "Save to Files".
   */
  shareFile(fileAddress: string): Promise<void>;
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
  /**
   * Asks for permission to show notifications (alert, badge and sound); yields whether they may
   * be shown now. Where the user has already answered, the platform asks nothing again.
   */
  requestPermission(): Promise<boolean>;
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

/**
 * Whether the app may write into its download folder. On Android that folder is reached through
 * a folder the user grants once (Download/Tarovan), and the grant is kept for later downloads;
 * elsewhere the app's own folders need no permission.
 */
export interface StoragePermission {
  /** Whether it is granted now; asks the user nothing. */
  isGranted(): Promise<boolean>;
  /** Asks the user for it; yields whether it is granted now. */
  request(): Promise<boolean>;
}

/** One progress report of a download: the bytes received and the total (-1 when not known). */
export type DownloadProgress = (received: number, total: number) => void;

export interface DownloadRequest {
  /** The address to fetch. */
  address: string;
  /** The folder to save into, as `appFolder` gave it. */
  folder: string;
  /** The file's name inside the folder; a file of that name is replaced. */
  fileName: string;
  onProgress?: DownloadProgress;
}

/** The download folder and files. */
export interface Downloads {
  /** The platform's base folder of downloads: the public Downloads folder on Android, the app's
   * documents folder on iOS, the browser's downloads on the web. */
  baseFolder(): Promise<string>;
  /** The platform's separator of folder names in a path. */
  readonly separator: string;
  /** The app's download folder in a base folder: the base, the separator and "Tarovan" on
   * Android, "Download" on iOS; in a browser the base itself. */
  appFolder(base: string): string;
  folderExists(folder: string): Promise<boolean>;
  /** Creates the folder, with any missing parent; an existing one is left alone. */
  createFolder(folder: string): Promise<void>;
  /**
   * Fetches the address into the folder. Rejects when no answer arrives, when the status is not
   * 2xx (no file is left then) and when the file cannot be written. Yields the address of a copy
   * the share sheet can open (`ShareSheet.shareFile`); undefined in a browser, which keeps the
   * file in its own downloads.
   */
  download(request: DownloadRequest): Promise<string | undefined>;
  /**
   * Writes the bytes into a file of the platform's temporary folder, replacing a file of that
   * name; yields the file's address for the gallery.
   */
  writeTemporaryFile(fileName: string, bytes: Uint8Array): Promise<string>;
}

/** The phone's picture gallery. */
export interface Gallery {
  /**
   * Saves a copy of an image file (an address from `writeTemporaryFile`) into the gallery, asking
   * for the write-only photo permission first when it is needed; rejects when it is refused.
   */
  saveImage(fileAddress: string): Promise<void>;
}

/** A drawn region of the screen: the view that holds it (on Android it must not be collapsed). */
export type CaptureRegion = { readonly current: View | null };

export interface ScreenCapture {
  /** The region as drawn now, encoded as a JPEG image. */
  captureJpeg(region: CaptureRegion): Promise<Uint8Array>;
}

/** One notification the phone shows by itself at a given moment. */
export interface Reminder {
  /** Scheduling again with the same id replaces the reminder. */
  id: string;
  /** When it is shown, as the phone's local time. */
  at: Date;
  title: string;
  body: string;
  /** What a tap hands to the push handlers as the message's `data`. */
  data: Record<string, string>;
}

/**
 * Notifications scheduled on the phone itself, without the push service. A reminder that has
 * been shown is no longer listed. A tapped one reaches the push handlers like a tapped message.
 */
export interface ReminderScheduler {
  schedule(reminder: Reminder): Promise<void>;
  /** Cancels a scheduled reminder; an unknown id is no fault. */
  cancel(id: string): Promise<void>;
  /** The reminders of the app still to be shown. */
  list(): Promise<Reminder[]>;
}

/** What `Locks.tryLock` did: the task ran with the lock held, or the lock was held elsewhere. */
export type LockAttempt<T> = { ran: true; value: T } | { ran: false };

/**
 * Named exclusive locks shared by every copy of the app that runs on this device at once: the
 * tabs of the web build, the one JS runtime of a phone. A lock is held while its task runs and
 * let go when the task settles (or the tab goes away).
 */
export interface Locks {
  /** Runs the task once the named lock is free, holding it meanwhile. */
  withLock<T>(name: string, task: () => Promise<T>): Promise<T>;
  /** Runs the task only when the named lock is free now; does not wait. */
  tryLock<T>(name: string, task: () => Promise<T>): Promise<LockAttempt<T>>;
}

/** Every facility, as one object provided by React context. */
export interface Services {
  preferences: PreferencesBackend;
  secureStore: SecureStore;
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
  storagePermission: StoragePermission;
  downloads: Downloads;
  gallery: Gallery;
  capture: ScreenCapture;
  reminders: ReminderScheduler;
  locks: Locks;
  /** The client of the organisation's service. */
  network: Network;
}
