// The preferences store. The first open in the process loads every key; later opens return the
// same loaded store at once. A write changes the loaded values at once (every later read sees
// it) and completes when the value is saved, yielding whether it was (a full store, a failing
// disk: false, and the loaded store keeps the new value for this process); writing an absent
// value removes the key. A write never rejects.
import { debugLog } from '../platform/log';
import type { PreferencesBackend } from '../platform/types';
import { finishChildSwitch } from './children';
import type { BoolKey, ChildEntryKey, PreferenceKey, TextKey } from './keys';

export class Preferences {
  private constructor(
    private readonly backend: PreferencesBackend,
    private readonly values: Map<string, string>,
  ) {}

  static async load(backend: PreferencesBackend): Promise<Preferences> {
    const stored = await backend.loadAll();
    return new Preferences(backend, new Map(Object.entries(stored)));
  }

  getString(key: TextKey): string | undefined {
    return this.values.get(key);
  }

  /** A truth value; absent reads as false. */
  getBool(key: BoolKey): boolean {
    return this.values.get(key) === 'true';
  }

  /** Whether the key holds any value. */
  has(key: TextKey | BoolKey): boolean {
    return this.values.has(key);
  }

  /** Yields whether the value was saved. */
  setString(key: TextKey, value: string | null | undefined): Promise<boolean> {
    return this.write(key, value ?? undefined);
  }

  /** Yields whether the value was saved. */
  setBool(key: BoolKey, value: boolean): Promise<boolean> {
    return this.write(key, value ? 'true' : 'false');
  }

  /** A key's value as it is kept (a truth value as "true" or "false"), for moving it whole. */
  getValue(key: PreferenceKey | ChildEntryKey): string | undefined {
    return this.values.get(key);
  }

  /** Writes a value as `getValue` gave it; an absent value removes the key. Yields whether saved. */
  setValue(key: PreferenceKey | ChildEntryKey, value: string | undefined): Promise<boolean> {
    return this.write(key, value);
  }

  /** Removes the key: it reads as absent (a truth value as false). Yields whether it was saved. */
  remove(key: PreferenceKey): Promise<boolean> {
    return this.write(key, undefined);
  }

  private write(key: string, value: string | undefined): Promise<boolean> {
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, value);
    let saving: Promise<void>;
    try {
      saving = value === undefined ? this.backend.removeItem(key) : this.backend.setItem(key, value);
    } catch (error) {
      saving = Promise.reject(error);
    }
    // The loaded store keeps the new value for this process, saved or not.
    return saving.then(
      () => true,
      (error: unknown) => {
        debugLog(`Exception: the preference ${key} could not be saved: ${String(error)}`);
        return false;
      },
    );
  }
}

const opened = new WeakMap<PreferencesBackend, Promise<Preferences>>();

/**
 * Opens the store behind a backend, loading it only the first time. A switch of child that an
 * earlier run left half done is finished before the store is handed out (storage/children.ts).
 */
export function openPreferences(backend: PreferencesBackend): Promise<Preferences> {
  let store = opened.get(backend);
  if (!store) {
    store = Preferences.load(backend).then(async (prefs) => {
      await finishChildSwitch(prefs);
      return prefs;
    });
    opened.set(backend, store);
    store.catch(() => opened.delete(backend));
  }
  return store;
}
