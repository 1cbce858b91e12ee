// Scriptable stand-ins for the platform facilities, for screen and unit tests.
import { FakeCheckout } from './checkout';
import { createFakeNetwork, takeNextFakeNetwork, type FakeNetwork } from './network';
import { FakeCapture, FakeDownloads, FakeGallery, FakeStoragePermission } from './files';
import { setDebugLogSink } from '../log';
import { createProcessLocks } from '../processLocks';
import { createToastEmitter } from '../toastEmitter';
import {
  NetworkLookupError,
  type AppInfo,
  type ConnectionType,
  type Connectivity,
  type DebugLog,
  type KeyboardVisibility,
  type Lifecycle,
  type LifecycleState,
  type LockAttempt,
  type Locks,
  type Linking,
  type PlatformOS,
  type PreferencesBackend,
  type Push,
  type PushHandler,
  type PushMessage,
  type SecureStore,
  type Reminder,
  type ReminderScheduler,
  type Services,
  type ShareSheet,
  type ToastRequest,
  type Toasts,
} from '../types';

export { FakeCheckout, FakeCapture, FakeDownloads, FakeGallery, FakeStoragePermission };
export {
  createFakeNetwork,
  mockOperation,
  nextFakeNetwork,
  type FakeNetwork,
  type NetworkCall,
  type Scripted,
} from './network';

export class FakePreferences implements PreferencesBackend {
  /**
   * Holds only saves that have taken effect; a held or failed save shows in `saves` but not here.
   */
  values: Record<string, string>;
  /** Every save in the order it was asked for. */
  saves: { key: string; value: string | null }[] = [];
  /** Saves that have not completed yet while `holdSaves` is on. */
  private held: (() => void)[] = [];
  /**
   * Read when a save is asked for. Switching it off leaves the saves already held waiting for
   * `releaseOne`, while new ones apply at once and can overtake them.
   */
  holdSaves = false;
  failSaves = false;
  loads = 0;

  constructor(initial: Record<string, string> = {}) {
    // Copied, so saves made during a test do not change the object the caller passed in.
    this.values = { ...initial };
  }

  async loadAll() {
    this.loads += 1;
    // A snapshot: a save applied later does not alter what an earlier load gave.
    return { ...this.values };
  }

  /**
   * The single path for `setItem` and `removeItem`; a null value means removal. The request is
   * recorded before its outcome is decided, so `saves` lists the failed ones too.
   */
  private save(key: string, value: string | null): Promise<void> {
    this.saves.push({ key, value });
    // Kept as a closure so that a held save can change `values` at its release instead of now.
    const apply = () => {
      if (value === null) delete this.values[key];
      else this.values[key] = value;
    };
    // Tested before `holdSaves`: with both flags on, the save rejects at once and never joins the
    // queue.
    if (this.failSaves) return Promise.reject(new Error('disk full'));
    if (!this.holdSaves) {
      apply();
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      // With `holdSaves` on, `setItem('a', '1')` leaves `pending` at 1 and `values` without `a`;
      // `releaseOne()` then writes `a`, resolves the caller's promise and brings `pending` back to
      // 0.
      this.held.push(() => {
        apply();
        resolve();
      });
    });
  }

  setItem(key: string, value: string) {
    return this.save(key, value);
  }

  removeItem(key: string) {
    return this.save(key, null);
  }

  /** Completes the oldest held save; yields whether there was one. */
  releaseOne(): boolean {
    const next = this.held.shift();
    // `values` is already changed when this returns, but code awaiting the save continues only in
    // a later microtask, so a test must await before checking what follows from it.
    next?.();
    return next !== undefined;
  }

  get pending(): number {
    return this.held.length;
  }
}

export class FakeConnectivity implements Connectivity {
  type: ConnectionType = 'wifi';
  /** What the look-up does: give these addresses, fail for want of network, or fail otherwise. */
  lookupResult: string[] | 'network-error' | Error = ['127.0.0.1'];
  lookups = 0;

  async connectionType() {
    return this.type;
  }

  /**
   * Answers from `lookupResult` alone and does not look at `type`: after `setOffline()` a look-up
   * still succeeds unless the test also sets `'network-error'`.
   */
  async lookup() {
    this.lookups += 1;
    const result = this.lookupResult;
    // A distinct error class, so callers can tell a missing network from any other failure, which
    // is thrown as the very `Error` the test supplied.
    if (result === 'network-error') throw new NetworkLookupError('Failed host lookup');
    if (result instanceof Error) throw result;
    return result;
  }

  setOffline() {
    this.type = 'none';
  }
}

export class FakeLinking implements Linking {
  /**
   * Both `canOpen` and `open` ask this predicate, so replacing it keeps their answers in
   * agreement.
   */
  openable: (address: string) => boolean = () => true;
  opened: string[] = [];

  async canOpen(address: string) {
    return this.openable(address);
  }

  /** Like the phones, rejects an address no application takes. */
  async open(address: string) {
    // Thrown before the address is recorded, so `opened` holds only addresses that were accepted.
    if (!this.openable(address)) throw new Error(`Unable to open URL: ${address}`);
    this.opened.push(address);
  }
}

export class FakeShare implements ShareSheet {
  shared: string[] = [];

  sharedFiles: string[] = [];

  async shareText(text: string) {
    this.shared.push(text);
  }

  async shareFile(fileAddress: string) {
    this.sharedFiles.push(fileAddress);
  }
}

export class FakePush implements Push {
  token: string | null = 'fake-push-token';
  permissionRequests = 0;
  /** What the user answers when asked for the notification permission. */
  permissionGranted = true;
  launchMessage: PushMessage | null = null;
  /**
   * As these are sets, a handler registered twice is called once per message, and the first
   * unsubscribe removes it altogether.
   */
  private foreground = new Set<PushHandler>();
  private resume = new Set<PushHandler>();
  /**
   * A single slot, unlike the sets: a later handler replaces the earlier one and there is no
   * unsubscribe.
   */
  backgroundHandler: PushHandler | null = null;
  private iosListeners = new Set<() => void>();

  async requestPermission() {
    this.permissionRequests += 1;
    return this.permissionGranted;
  }

  async getToken() {
    return this.token;
  }

  onForegroundMessage(handler: PushHandler) {
    this.foreground.add(handler);
    return () => {
      this.foreground.delete(handler);
    };
  }

  onResume(handler: PushHandler) {
    this.resume.add(handler);
    return () => {
      this.resume.delete(handler);
    };
  }

  async getLaunchMessage() {
    // The message is not used up by reading; each call gives it again until the test clears the
    // field.
    return this.launchMessage;
  }

  setBackgroundHandler(handler: PushHandler) {
    this.backgroundHandler = handler;
  }

  onIosSettingsRegistered(listener: () => void) {
    this.iosListeners.add(listener);
    return () => {
      this.iosListeners.delete(listener);
    };
  }

  deliverForeground(message: PushMessage) {
    // Handlers run synchronously and their results are not awaited. With none registered the
    // message is dropped, not kept for a later subscriber.
    this.foreground.forEach((handler) => handler(message));
  }

  deliverResume(message: PushMessage) {
    this.resume.forEach((handler) => handler(message));
  }

  deliverBackground(message: PushMessage) {
    this.backgroundHandler?.(message);
  }

  confirmIosSettings() {
    this.iosListeners.forEach((listener) => listener());
  }
}

/** The phone's own schedule: what is scheduled, and every call in order. */
export class FakeReminders implements ReminderScheduler {
  scheduled = new Map<string, Reminder>();
  calls: string[] = [];
  failNext: Error | null = null;

  /**
   * Makes `failNext` work once: it is cleared before the throw, so a retry succeeds. Whichever of
   * `schedule`, `cancel` or `list` runs first takes it, and as each calls this first, a failed
   * call leaves neither `calls` nor `scheduled` changed.
   */
  private fault(): void {
    const error = this.failNext;
    this.failNext = null;
    if (error) throw error;
  }

  async schedule(reminder: Reminder) {
    this.fault();
    this.calls.push(`schedule ${reminder.id}`);
    // Scheduling an id again replaces its reminder. `data` is copied as well, so later edits to
    // the caller's object do not reach the schedule.
    this.scheduled.set(reminder.id, { ...reminder, data: { ...reminder.data } });
  }

  async cancel(id: string) {
    this.fault();
    this.calls.push(`cancel ${id}`);
    // An unknown id is no error; the call is still recorded.
    this.scheduled.delete(id);
  }

  async list() {
    this.fault();
    // Copies one level deep: replacing a field of a result leaves the schedule alone, but `data`
    // and `at` are the stored objects themselves.
    return [...this.scheduled.values()].map((reminder) => ({ ...reminder }));
  }

  /** The scheduled reminders as "id at local time: body", soonest first. */
  get summary(): string[] {
    const two = (n: number) => String(n).padStart(2, '0');
    // Spread into a new array, so sorting leaves the map's order as it was. Equal times are
    // ordered by id, which keeps the result stable for comparison.
    return [...this.scheduled.values()]
      .sort((a, b) => a.at.getTime() - b.at.getTime() || a.id.localeCompare(b.id))
      .map(({ id, at, body }) => {
        // `getMonth()` counts from 0: March gives 2, and 2 + 1 is padded to "03". Likewise 9:07 in
        // the morning becomes "09:07".
        const day = `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
        return `${id} ${day} ${two(at.getHours())}:${two(at.getMinutes())}: ${body}`;
      });
  }
}

export class FakeAppInfo implements AppInfo {
  /**
   * The fields are public and read at each call, so a test can change them after construction.
   */
  constructor(
    public os: PlatformOS = 'android',
    public version: string | null = '1.0.2',
    public build: string | null = '5',
  ) {}

  versionName() {
    return this.version;
  }

  buildNumber() {
    return this.build;
  }
}

export class FakeLifecycle implements Lifecycle {
  private listeners = new Set<(state: LifecycleState) => void>();

  subscribe(listener: (state: LifecycleState) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * The state is not remembered: a listener added afterwards hears nothing until the next `emit`.
   */
  emit(state: LifecycleState) {
    this.listeners.forEach((listener) => listener(state));
  }
}

export class FakeKeyboard implements KeyboardVisibility {
  visible = false;
  private listeners = new Set<(visible: boolean) => void>();

  isVisible() {
    return this.visible;
  }

  subscribe(listener: (visible: boolean) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  setVisible(visible: boolean) {
    // Set before the listeners run, so one that calls `isVisible()` sees the new value. They are
    // notified even when the value is unchanged.
    this.visible = visible;
    this.listeners.forEach((listener) => listener(visible));
  }
}

export class FakeToasts implements Toasts {
  shown: ToastRequest[] = [];
  private emitter = createToastEmitter();

  show(message: string, options?: Parameters<Toasts['show']>[1]) {
    // Recorded with the defaults filled in, so a test compares complete requests: `show('Hi')` is
    // kept as short and at the bottom.
    this.shown.push({
      message,
      duration: options?.duration ?? 'short',
      position: options?.position ?? 'bottom',
    });
    // Subscribers are served by the real emitter, which gets the options as they were passed,
    // after the toast is already in `shown`.
    this.emitter.show(message, options);
  }

  subscribe(listener: (toast: ToastRequest) => void) {
    return this.emitter.subscribe(listener);
  }

  get messages(): string[] {
    return this.shown.map((toast) => toast.message);
  }
}

export class FakeLog implements DebugLog {
  lines: string[] = [];

  write(line: string) {
    this.lines.push(line);
  }
}

/** The secure store in memory; `failSaves` makes every save and removal reject. */
export class FakeSecureStore implements SecureStore {
  values: Record<string, string> = {};
  failSaves = false;
  async get(key: string) {
    // Only a missing key gives null; a stored empty string comes back as it is.
    return this.values[key] ?? null;
  }
  async set(key: string, value: string) {
    if (this.failSaves) throw new Error('The secure store is not available');
    this.values[key] = value;
  }
  async remove(key: string) {
    if (this.failSaves) throw new Error('The secure store is not available');
    delete this.values[key];
  }
}

/**
 * Locks as a phone has them (one runtime), with the names asked for listed. Two fake services
 * given the same `FakeLocks` stand for two tabs of one browser.
 */
export class FakeLocks implements Locks {
  private readonly inner = createProcessLocks();
  readonly requested: string[] = [];
  withLock<T>(name: string, task: () => Promise<T>): Promise<T> {
    // Noted when asked for, not when obtained, so a name is listed even while its task still
    // waits. `tryLock` adds to the same list, whatever its attempt yields.
    this.requested.push(name);
    return this.inner.withLock(name, task);
  }
  tryLock<T>(name: string, task: () => Promise<T>): Promise<LockAttempt<T>> {
    this.requested.push(name);
    return this.inner.tryLock(name, task);
  }
}

/**
 * Narrows each service to its fake, so tests reach the scripting members without casts, while the
 * object still fits wherever `Services` is expected.
 */
export interface FakeServices extends Services {
  preferences: FakePreferences;
  secureStore: FakeSecureStore;
  connectivity: FakeConnectivity;
  linking: FakeLinking;
  share: FakeShare;
  push: FakePush;
  appInfo: FakeAppInfo;
  lifecycle: FakeLifecycle;
  keyboard: FakeKeyboard;
  toasts: FakeToasts;
  log: FakeLog;
  checkout: FakeCheckout;
  storagePermission: FakeStoragePermission;
  downloads: FakeDownloads;
  gallery: FakeGallery;
  capture: FakeCapture;
  reminders: FakeReminders;
  locks: FakeLocks;
  network: FakeNetwork;
}

/** A fresh set of fakes; the debug log of code outside React is pointed at its log too. */
export function createFakeServices(stored: Record<string, string> = {}): FakeServices {
  const log = new FakeLog();
  // The sink is shared by the whole module, so with two sets of fakes it points at the log of the
  // one created last.
  setDebugLogSink(log);
  // For `network`, one handed over by `takeNextFakeNetwork` comes first; a new one is created only
  // when that yields nothing.
  return {
    preferences: new FakePreferences(stored),
    secureStore: new FakeSecureStore(),
    connectivity: new FakeConnectivity(),
    linking: new FakeLinking(),
    share: new FakeShare(),
    push: new FakePush(),
    appInfo: new FakeAppInfo(),
    lifecycle: new FakeLifecycle(),
    keyboard: new FakeKeyboard(),
    toasts: new FakeToasts(),
    log,
    checkout: new FakeCheckout(),
    storagePermission: new FakeStoragePermission(),
    downloads: new FakeDownloads(),
    gallery: new FakeGallery(),
    capture: new FakeCapture(),
    reminders: new FakeReminders(),
    locks: new FakeLocks(),
    network: takeNextFakeNetwork() ?? createFakeNetwork(),
  };
}
