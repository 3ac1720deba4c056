/**
 * Types the port helpers; requestedPort throws a RangeError on invalid text.
 */
export function freePort(): Promise<number>;
export function requestedPort(argv?: string[], env?: Record<string, string | undefined>): number | undefined;
