// Messages from the page to a waiting service worker.

/** Which build are you? Answered on the message's port with a `BuildReply`. */
export const WHICH_BUILD = 'lumovale-which-build';

export interface BuildReply {
  build: string;
}

/**
 * Whether a worker that answered `reply` (or nothing: undefined) is of a newer build than `own`. A worker of a build
 * from before this message never answers it, and is never newer: it is an older one served again.
 */
export function isNewerBuild(reply: unknown, own: string): boolean {
  const build = (reply as Partial<BuildReply> | undefined)?.build;
  if (typeof build !== 'string' || !/^\d+$/.test(build) || !/^\d+$/.test(own)) return false;
  return BigInt(build) > BigInt(own);
}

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
