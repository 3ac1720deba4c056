/** The channel between the storage harness page and an interruptible database worker. */
export const INTERRUPTION_CHANNEL = 'lumovale-write-interruption';

export type InterruptionMessage =
  { kind: 'arm'; path: string } | { kind: 'armed' } | { kind: 'interrupted'; offset: number };
