import type { KeyValueBackend } from '../storage/settings_store';
import { databaseMarkerKey, pendingRestoreKey } from '../storage/storage_names';

type Backend = Pick<KeyValueBackend, 'getItem' | 'setItem' | 'removeItem'>;

const storage = (): Backend => globalThis.localStorage;

/** Whether the database was created on this device before (so that a missing file means lost data). */
export function databaseExisted(backend: Backend = storage()): boolean {
  return backend.getItem(databaseMarkerKey) !== null;
}

/** Notes, once, that the database exists. */
export function noteDatabaseExists(backend: Backend = storage()): void {
  if (!databaseExisted(backend)) backend.setItem(databaseMarkerKey, new Date().toISOString());
}

/** Forgets the database, at the user's word, so that the next start creates an empty one. */
export function forgetDatabase(backend: Backend = storage()): void {
  backend.removeItem(databaseMarkerKey);
}

/** Whether a backup picked on the launch screen waits to fill the database at this start. */
export function restoreAtStartAsked(backend: Backend = storage()): boolean {
  return backend.getItem(pendingRestoreKey) !== null;
}
