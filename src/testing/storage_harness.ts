// The harness's database operations: the app's database, stores and worker, opened on the harness page.
import { AppDatabase } from '../storage/database';
import { DatabaseFactory } from '../storage/database_platform';
import type { PracticeDao } from '../storage/dao/practice_dao';
import type { WordDao } from '../storage/dao/word_dao';
import { WordModel } from '../storage/models/word_model';
import type { SqlConnection } from '../storage/sqlite/connection';
import { browserPlatform } from '../storage/sqlite/browser_platform';
import { databaseFileName, databasePath, practicePath } from '../storage/storage_names';
import type { TestHarness } from './harness_contract';
import { INTERRUPTION_CHANNEL, type InterruptionMessage } from './interruption_channel';

/**
 * Picking from the contract keeps these signatures tied to it: a change to one of these operations
 * there fails to compile here until this object follows.
 */
type StorageOperations = Pick<
  TestHarness,
  | 'openDatabase'
  | 'execute'
  | 'executeAtomically'
  | 'recordPracticeGame'
  | 'insertWord'
  | 'deleteWord'
  | 'wordIds'
  | 'interruptNextPageWrite'
  | 'interrupted'
>;

interface Opened {
  connection: SqlConnection;
  words: WordDao;
  practice: PracticeDao;
}

/**
 * Set as the last step of openDatabase, so an open that fails leaves it undefined and the
 * operations that need it keep throwing.
 */
let opened: Opened | undefined;
/**
 * Kept from arming until `interrupted` reads it, so a message that arrives before anyone asks is
 * not lost.
 */
let interruption: Promise<InterruptionMessage> | undefined;
const channel = new BroadcastChannel(INTERRUPTION_CHANNEL);

function database(): Opened {
  if (!opened) throw new Error('The harness has not opened the database');
  return opened;
}

/**
 * The listener is attached before this returns, so call it before posting whatever prompts the
 * reply. It skips other kinds and removes itself after the first match; there is no timeout.
 */
function nextMessage(kind: InterruptionMessage['kind']): Promise<InterruptionMessage> {
  return new Promise((resolve) => {
    const listener = (event: MessageEvent<InterruptionMessage>) => {
      if (event.data.kind !== kind) return;
      channel.removeEventListener('message', listener);
      resolve(event.data);
    };
    channel.addEventListener('message', listener);
  });
}

export const storageOperations: StorageOperations = {
  async openDatabase({ interruptible }) {
    if (opened) throw new Error('The harness already holds the database');
    const factory = new DatabaseFactory(
      browserPlatform({
        // With `interruptible` false, `startWorker` is undefined and the choice of worker is left
        // to browserPlatform.
        onWaitingForOtherTab: () => {},
        startWorker: interruptible
          ? () => new Worker(new URL('./interruptible_worker.ts', import.meta.url), { type: 'module' })
          : undefined,
      }),
    );
    const appDatabase = await AppDatabase.databaseBuilder(factory, databaseFileName, []).build();
    // The practice file is attached before anything is run, so that a statement may name its table.
    await appDatabase.practiceDao.opened;
    // The stores' own connection: the factory hands out one per path.
    opened = {
      connection: await factory.openFile(databasePath),
      words: appDatabase.wordDao,
      practice: appDatabase.practiceDao,
    };
  },

  execute: (sql, args = []) => database().connection.execute(sql, args),

  async executeAtomically(statements) {
    await database().connection.executeAtomically(statements);
  },

  recordPracticeGame: ({ category, words }) => database().practice.recordGame(category, words),

  insertWord: ({ id, category, word, description }) =>
    database().words.insertItem(new WordModel(id, category, word, description)),

  deleteWord: (id) => database().words.deleteItem(new WordModel(id, '', '', '')),

  async wordIds() {
    return (await database().words.getAll()).map((word) => word.id);
  },

  // Needs a database opened with `interruptible: true`, since the reply comes from that worker's
  // build; without a reply this stays pending.
  async interruptNextPageWrite(file = 'database') {
    const armed = nextMessage('armed');
    // Listened for before arming, because the worker may make its fatal write, and report it, soon
    // after it answers "armed".
    interruption = nextMessage('interrupted');
    const path = file === 'practice' ? practicePath : databasePath;
    channel.postMessage({ kind: 'arm', path } satisfies InterruptionMessage);
    await armed;
  },

  // Repeated calls give the same offset. The worker has already subtracted the pool's 4096-byte
  // header: a write at file position 12288 is reported as 8192.
  async interrupted() {
    if (!interruption) throw new Error('No interruption is armed');
    const message = await interruption;
    // The check narrows the union type; nextMessage resolves only with the kind asked for, so -1
    // does not occur.
    return message.kind === 'interrupted' ? message.offset : -1;
  },
};
