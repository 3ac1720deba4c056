import { settingsKeyPrefix, type timerSettingKey, type wordsInGameSettingKey } from './storage_names';

/** The settings keys the app uses. */
export type SettingKey = typeof timerSettingKey | typeof wordsInGameSettingKey;

/** The persistent key-value storage under the store (localStorage on the web). */
export interface KeyValueBackend {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

const PREFIX = settingsKeyPrefix;

/**
 * Settings kept in memory after one load; writes and clear change the copy at once and then reach storage.
 */
export class SettingsStore {
  private constructor(
    private readonly backend: KeyValueBackend,
    private readonly values: Map<string, unknown>,
  ) {}

  /**
   * Reads every stored setting of the app once. A stored text that is not in the store's own format counts as
   * absent (the next write replaces it) and is reported on the console.
   */
  static async load(backend: KeyValueBackend = globalThis.localStorage): Promise<SettingsStore> {
    const values = new Map<string, unknown>();
    for (let i = 0; i < backend.length; i++) {
      const fullKey = backend.key(i);
      if (fullKey === null || !fullKey.startsWith(PREFIX)) continue;
      const raw = backend.getItem(fullKey);
      if (raw === null) continue;
      try {
        values.set(fullKey.slice(PREFIX.length), JSON.parse(raw));
      } catch (error) {
        console.warn(`The stored setting "${fullKey}" is unreadable and counts as absent:`, raw, error);
      }
    }
    return new SettingsStore(backend, values);
  }

  /** The stored truth value, or undefined when absent; any other kind of value is an error. */
  getBool(key: SettingKey): boolean | undefined {
    const value = this.values.get(key);
    if (value === undefined || typeof value === 'boolean') return value;
    throw new TypeError(`Setting "${key}" holds ${JSON.stringify(value)}, not a truth value`);
  }

  async setBool(key: SettingKey, value: boolean): Promise<void> {
    this.values.set(key, value);
    await Promise.resolve();
    this.backend.setItem(PREFIX + key, JSON.stringify(value));
  }

  /** The stored value as it was read, of whatever kind, or undefined when absent; the caller judges it. */
  getValue(key: SettingKey): unknown {
    return this.values.get(key);
  }

  async setText(key: SettingKey, value: string): Promise<void> {
    this.values.set(key, value);
    await Promise.resolve();
    this.backend.setItem(PREFIX + key, JSON.stringify(value));
  }

  /** Forgets every setting of the app; other keys of the same storage are left alone. */
  async clear(): Promise<void> {
    this.values.clear();
    await Promise.resolve();
    const ours: string[] = [];
    for (let i = 0; i < this.backend.length; i++) {
      const fullKey = this.backend.key(i);
      if (fullKey?.startsWith(PREFIX)) ours.push(fullKey);
    }
    for (const fullKey of ours) this.backend.removeItem(fullKey);
  }
}
