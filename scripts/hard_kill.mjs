// Kills a Chromium started on a given profile directory the hard way (SIGKILL), as a crash or power loss would,
// for the crash browser tests and the crash benchmark. Linux only: it reads the process table in /proc.
import { readdirSync, readFileSync } from 'node:fs';

function readProc(pid, file) {
  try {
    return readFileSync(`/proc/${pid}/${file}`, 'utf8');
  } catch {
    return null;
  }
}

function processes() {
  const found = [];
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    const stat = readProc(name, 'stat');
    const cmdline = readProc(name, 'cmdline');
    if (stat === null || cmdline === null) continue;
    // The command name in stat may hold spaces and parentheses; the fields after its last ")" are fixed.
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    // Chromium's child processes rewrite their command line into one string with spaces.
    found.push({ pid: Number(name), ppid: Number(fields[1]), args: cmdline.split(/[\0 ]/) });
  }
  return found;
}

/** The pid of the browser process running on `profileDir`, or null when none is running. */
export function browserPid(profileDir) {
  const flag = `--user-data-dir=${profileDir}`;
  const browser = processes().find(
    (p) => p.args.includes(flag) && !p.args.some((a) => a.startsWith('--type=')),
  );
  return browser?.pid ?? null;
}

/** Every process below the browser on `profileDir` whose type is `type` (for example "renderer"). */
export function childPids(profileDir, type) {
  const root = browserPid(profileDir);
  if (root === null) return [];
  const all = processes();
  const below = new Set([root]);
  for (let grew = true; grew;) {
    grew = false;
    for (const p of all) {
      if (!below.has(p.pid) && below.has(p.ppid)) {
        below.add(p.pid);
        grew = true;
      }
    }
  }
  return all.filter((p) => below.has(p.pid) && p.args.includes(`--type=${type}`)).map((p) => p.pid);
}

/** Whether a process with this pid still exists (a zombie counts as gone). */
export function isRunning(pid) {
  const stat = readProc(pid, 'stat');
  return stat !== null && stat.slice(stat.lastIndexOf(')') + 2)[0] !== 'Z';
}

/** SIGKILLs the whole process group of the browser on `profileDir`; resolves once its processes are gone. */
export async function killBrowser(profileDir) {
  const pid = browserPid(profileDir);
  if (pid === null) throw new Error(`No browser is running on ${profileDir}`);
  const group = [
    pid,
    ...processes()
      .filter((p) => p.ppid === pid)
      .map((p) => p.pid),
  ];
  try {
    process.kill(-pid, 'SIGKILL');
  } catch {
    process.kill(pid, 'SIGKILL');
  }
  await waitUntilGone(group);
}

/** SIGKILLs the given processes; resolves once they are gone. */
export async function killProcesses(pids) {
  for (const pid of pids) {
    try {
      process.kill(pid, 'SIGKILL');
    } catch {
      // Already gone.
    }
  }
  await waitUntilGone(pids);
}

async function waitUntilGone(pids, timeoutMs = 10_000) {
  const deadline = Date.now() + timeoutMs;
  while (pids.some(isRunning)) {
    if (Date.now() > deadline) throw new Error(`Processes ${pids.join(', ')} outlived SIGKILL`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
