import { describe, expect, it } from 'vitest';
import { SettingsStore } from './settings_store';
import { MapBackend } from './testing/map_backend';

describe('settings store', () => {
  it('reads none before anything was written, then answers writes and clear at once', async () => {
    const backend = new MapBackend();
    const store = await SettingsStore.load(backend);
    expect(store.getBool('isTimerActive')).toBeUndefined();

    const written = store.setBool('isTimerActive', true);
    expect(store.getBool('isTimerActive')).toBe(true);
    await written;

    const cleared = store.clear();
    expect(store.getBool('isTimerActive')).toBeUndefined();
    await cleared;
    expect(backend.data.size).toBe(0);
  });

  it('keeps a value across loads, and loses it only through clear', async () => {
    const backend = new MapBackend();
    await (await SettingsStore.load(backend)).setBool('isTimerActive', false);
    const reloaded = await SettingsStore.load(backend);
    expect(reloaded.getBool('isTimerActive')).toBe(false);
    await reloaded.clear();
    expect((await SettingsStore.load(backend)).getBool('isTimerActive')).toBeUndefined();
  });

  it('reaches storage in the order writes and clears were started', async () => {
    const backend = new MapBackend();
    const store = await SettingsStore.load(backend);
    void store.setBool('isTimerActive', true);
    void store.clear();
    await store.setBool('isTimerActive', false);
    expect((await SettingsStore.load(backend)).getBool('isTimerActive')).toBe(false);
  });

  it('leaves keys that are not its own alone', async () => {
    const backend = new MapBackend();
    backend.setItem('other-app', 'kept');
    const store = await SettingsStore.load(backend);
    await store.setBool('isTimerActive', true);
    await store.clear();
    expect([...backend.data]).toEqual([['other-app', 'kept']]);
  });

  it.each([['"yes"'], ['1'], ['null'], ['{"on":true}']])(
    'fails the read when the stored value %s is not a truth value',
    async (raw) => {
      const backend = new MapBackend();
      backend.setItem('lumovale.isTimerActive', raw);
      const store = await SettingsStore.load(backend);
      expect(() => store.getBool('isTimerActive')).toThrow(/isTimerActive/);
    },
  );

  it('fails the load when a stored value cannot be read at all', async () => {
    const backend = new MapBackend();
    backend.setItem('lumovale.isTimerActive', 'tru');
    await expect(SettingsStore.load(backend)).rejects.toThrow(/unreadable/);
  });
});
