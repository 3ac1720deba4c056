/**
 * Opens the system's file picker for a backup file; settles with the file, or undefined when none was picked.
 * Call it from a tap's handler: the browser opens a picker only for one.
 */
export function pickBackupFile(): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = Object.assign(document.createElement('input'), {
      type: 'file',
      accept: '.json,application/json',
      hidden: true,
    });
    const done = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0]));
    input.addEventListener('cancel', () => done(undefined));
    document.body.append(input);
    input.click();
  });
}
