import { singlePlayerMode, type Mode } from '../../common/mode';
import type { ResiltModel } from '../../storage/models/resilt_model';

/** Whether `result` is one of the shown mode's: single-player results for "single player", the others otherwise. */
export function belongsToMode(result: ResiltModel, mode: Mode): boolean {
  return result.isSingle === (mode === singlePlayerMode);
}

/** The results of `mode`, in the order given. */
export function resultsOfMode(results: readonly ResiltModel[], mode: Mode): ResiltModel[] {
  return results.filter((result) => belongsToMode(result, mode));
}
