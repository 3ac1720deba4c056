/**
 * Types the /proc lookups and SIGKILL helpers for TypeScript callers; kills resolve once targets
 * are gone.
 */
export function browserPid(profileDir: string): number | null;
export function childPids(profileDir: string, type: string): number[];
export function isRunning(pid: number): boolean;
export function killBrowser(profileDir: string): Promise<void>;
export function killProcesses(pids: number[]): Promise<void>;
