import type { KeyValueBackend } from '../settings_store';

/** A Storage-like map for tests of the settings store and of the code that reads it. */
export class MapBackend implements KeyValueBackend {
  readonly data = new Map<string, string>();
  get length() {
    return this.data.size;
  }
  key(index: number) {
    return [...this.data.keys()][index] ?? null;
  }
  getItem(key: string) {
    return this.data.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.data.set(key, value);
  }
  removeItem(key: string) {
    this.data.delete(key);
  }
}
