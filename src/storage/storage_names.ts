// The names under which the app's data is stored on the device. Tests and benchmarks that look at the stored data
// from outside use these too, so that they read what the app writes.

/** The database file's name. */
export const databaseFileName = 'app_database.db';

/** The directory for databases that the browser platform offers (inside the origin-private file system). */
export const databasesDirectory = '/databases';

/** The database file's full path as the browser platform stores it. */
export const databasePath = `${databasesDirectory}/${databaseFileName}`;

/** The file of the words to practise, beside the database file in the same directory. */
export const practiceFileName = 'practice.db';

/** The practice file's full path as the browser platform stores it. */
export const practicePath = `${databasesDirectory}/${practiceFileName}`;

/** Prefix of every key the settings store writes, so that other keys of the same storage are left alone. */
export const settingsKeyPrefix = 'lumovale.';

/** The countdown switch. */
export const timerSettingKey = 'isTimerActive';

/** How many words a game asks: "All", "10" or "20". */
export const wordsInGameSettingKey = 'wordsInGame';

/** The countdown switch's key as it is stored. */
export const storedTimerSettingKey = `${settingsKeyPrefix}${timerSettingKey}`;

/**
 * Set once the database file has been created on this device. Outside the settings' prefix, so that clearing the
 * settings keeps it: a file that is gone while this says it existed is saved data lost, not a first start.
 */
export const databaseMarkerKey = 'lumovale:databaseCreated';

/**
 * Set while a backup picked on the launch screen waits to fill the new database at the next start. Outside the
 * settings' prefix, so that clearing the settings leaves it.
 */
export const pendingRestoreKey = 'lumovale:restoreAtStart';

/** The file in the origin-private file system (beside the database pool's directory) that holds that backup. */
export const pendingRestoreFileName = 'lumovale-restore-at-start.json';
