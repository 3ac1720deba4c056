/*
 * Exercises the settings store over a map-backed storage, looking both at the store's memory and
 * at what reaches the backend. Loading a second store from the same backend stands for a restart:
 * it sees only what was really written. Writes and clears change memory at once and storage a step
 * later, so a case awaits them before it looks at the backend.
 */
import { describe, expect, it, vi } from 'vitest';
import { SettingsStore } from './settings_store';
import { MapBackend } from './testing/map_backend';

describe('settings store', () => {
  it('reads none before anything was written, then answers writes and clear at once', async () => {
    const backend = new MapBackend();
    const store = await SettingsStore.load(backend);
    expect(store.getBool('isTimerActive')).toBeUndefined();

    // Left unawaited on purpose: the value is in memory before `setBool` first yields, so the next
    // read already sees it.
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

  // Each call yields once before it touches storage, so they arrive as started: true is written,
  // then removed, then false is written. Awaiting the last is therefore enough.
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

  // These texts all parse as JSON, so `load` accepts them and the error comes only when `getBool`
  // checks the kind.
  it.each([['"yes"'], ['1'], ['null'], ['{"on":true}']])(
    'fails the read when the stored value %s is not a truth value',
    async (raw) => {
      const backend = new MapBackend();
      backend.setItem('lumovale.isTimerActive', raw);
      const store = await SettingsStore.load(backend);
      expect(() => store.getBool('isTimerActive')).toThrow(/isTimerActive/);
    },
  );

  // `JSON.parse` throws on a text such as `tru`, so `load` warns and leaves the key out of memory,
  // while the backend keeps the text until the next write.
  it.each([['tru'], ['{"on":'], [''], ['undefined']])(
    'takes the unreadable stored text %j as absent, says so once, and overwrites it with the next write',
    async (raw) => {
      const backend = new MapBackend();
      backend.setItem('lumovale.isTimerActive', raw);
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      try {
        const store = await SettingsStore.load(backend);
        expect(store.getBool('isTimerActive')).toBeUndefined();
        expect(store.getBool('isTimerActive')).toBeUndefined();
        // The warning comes from `load`, so reading twice adds none.
        expect(warn).toHaveBeenCalledOnce();
        expect(String(warn.mock.calls[0]?.[0])).toContain('lumovale.isTimerActive');

        await store.setBool('isTimerActive', true);
        expect(backend.getItem('lumovale.isTimerActive')).toBe('true');
        expect((await SettingsStore.load(backend)).getBool('isTimerActive')).toBe(true);
        expect(warn).toHaveBeenCalledOnce();
      } finally {
        // Restored here because no hook in these tests does it, even when an expectation fails.
        warn.mockRestore();
      }
    },
  );
});
