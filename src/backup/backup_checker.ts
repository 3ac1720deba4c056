// Runs as a dedicated worker that checks a backup file for the page (see backup_check.ts): one file in, one answer
// out. It uses nothing of a window, so it is checked with the page's code (the worker configuration is the
// database worker's).
import type { CheckAnswer } from './backup_check';
import { BackupFileError, prepareSections, readBackupFile } from './backup_file';

const scope = globalThis as unknown as {
  onmessage: ((event: MessageEvent<Blob>) => void) | null;
  postMessage(message: CheckAnswer): void;
};

scope.onmessage = (event) => {
  void answer(event.data).then((reply) => scope.postMessage(reply));
};

async function answer(file: Blob): Promise<CheckAnswer> {
  try {
    const contents = await readBackupFile(file);
    const counts: Record<string, number> = {};
    for (const [name, rows] of Object.entries(contents.sections)) counts[name] = rows.length;
    const prepared = await prepareSections(contents.sections);
    return {
      kind: 'checked',
      backup: { created: contents.created, settings: contents.settings, counts, prepared },
    };
  } catch (error) {
    if (error instanceof BackupFileError) return { kind: 'refused', reason: error.message };
    return { kind: 'failed', message: error instanceof Error ? error.message : String(error) };
  }
}
