// Messages from the page to a waiting service worker.

/** Take over now: the user asked for the new version. */
export const TAKE_OVER = 'lumovale-take-over';
/** Take over if this is the app's only window (a start, where no game can be interrupted). */
export const TAKE_OVER_IF_ALONE = 'lumovale-take-over-if-alone';

export interface TakeOverReply {
  takeOver: boolean;
}

/**
 * From a waiting service worker to the active one: answer on the port, and keep running until a message on it lets
 * go (see sw.ts).
 */
export const STAY_AWAKE = 'lumovale-stay-awake';
