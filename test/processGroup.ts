import { spawn, type ChildProcess } from 'node:child_process';

// Programs the tests start (Metro, WebKitWebDriver and the browser it starts)
// start children of their own. Each runs as the leader of a process group, so
// that the whole group can be ended, and waited for, at once.
//
// Node's child_process, not a process library: none does these three things.
// execa, the obvious one, signals only the process it started, never its
// children (sindresorhus/execa#96, open); its `cleanup` ends that process when
// the parent exits, but not when the parent is killed outright, as Jest kills
// a worker that does not end when asked; and nothing waits for a group's last
// process. It is also ESM only, which Jest 30 cannot require on Node 22
// without transforming it and each of its dependencies.

/**
 * Runs `command` under a small shell that leads a new process group and ends
 * the whole group when the command ends or when this process's end of its
 * input closes: when the test ends it, and also when the Jest worker dies
 * without ending it. The command's output comes to `stdout` and `stderr`.
 */
const leader = `
  exec 3<&0
  "$@" </dev/null 3<&- &
  command=$!
  { cat <&3 >/dev/null; kill -- -$$; } &
  exec 3<&-
  wait "$command"
  kill -- -$$
`;

export function startGroup(command: string, args: readonly string[], options: { cwd?: string; env?: NodeJS.ProcessEnv } = {}): ChildProcess {
  return spawn('sh', ['-c', leader, 'sh', command, ...args], {
    ...options,
    detached: true,
    stdio: ['pipe', 'pipe', 'pipe'],
  });
}

function signalGroup(pid: number, signal: NodeJS.Signals | 0): boolean {
  try {
    process.kill(-pid, signal);
    return true;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ESRCH') return false;
    throw error;
  }
}

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Whether every process of the group has ended within `limitMs`. */
async function groupEnded(pid: number, limitMs: number): Promise<boolean> {
  const deadline = Date.now() + limitMs;
  while (signalGroup(pid, 0)) {
    if (Date.now() > deadline) return false;
    await delay(50);
  }
  return true;
}

/**
 * Ends the group that `child` leads and waits until none of its processes is
 * left: asked to end, then, after `graceMs`, killed. Throws if some survive.
 */
export async function endGroup(child: ChildProcess, graceMs = 10_000): Promise<void> {
  child.stdin?.end();
  const pid = child.pid;
  if (pid === undefined) return;
  signalGroup(pid, 'SIGTERM');
  if (await groupEnded(pid, graceMs)) return;
  signalGroup(pid, 'SIGKILL');
  if (!(await groupEnded(pid, 5_000))) throw new Error(`Process group ${pid} did not end, even when killed`);
}
