import type { DatabasePlatform } from '../database_platform';
import { InMemoryFiles } from './in_process_connection';

/** The device as the Node tests see it: a fixed databases directory over files kept in memory. */
export function inProcessPlatform(files = new InMemoryFiles(), directory: string | null = '/data/databases') {
  const platform: DatabasePlatform = {
    databasesDirectory: async () => directory,
    openFile: async (path, whileOpening) => {
      const connection = await files.open(path);
      whileOpening?.(connection);
      return connection;
    },
  };
  return { platform, files };
}
