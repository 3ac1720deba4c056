import type { ResiltModel } from '../../storage/models/resilt_model';

/** The mode text of the single-player option; any other mode text stands for two players. */
export const singlePlayerMode = 'single player';

/** Whether `result` is one of the shown mode's: single-player results for "single player", the others otherwise. */
export function belongsToMode(result: ResiltModel, mode: string): boolean {
  return result.isSingle === (mode === singlePlayerMode);
}

/** The results of `mode`, in the order given. */
export function resultsOfMode(results: readonly ResiltModel[], mode: string): ResiltModel[] {
  return results.filter((result) => belongsToMode(result, mode));
}
