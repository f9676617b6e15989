import type { ChildProcess } from 'node:child_process';

import { endGroup, startGroup } from './processGroup';

// Nothing a test starts may outlive it: neither the program nor what that
// program started, nor anything left running when the Jest worker goes.

function groupAlive(pid: number): boolean {
  try {
    process.kill(-pid, 0);
    return true;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ESRCH') return false;
    throw error;
  }
}

/** Resolves once the program says its children are running. */
function ready(group: ChildProcess): Promise<void> {
  return new Promise((resolve, reject) => {
    let output = '';
    group.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('ready\n')) resolve();
    });
    group.once('exit', () => reject(new Error(`The program ended before it was ready: ${output}`)));
  });
}

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// Each program starts a child that would run for a quarter of an hour.
const withChild = 'sleep 900 & echo ready; wait';

describe('a process group', () => {
  it.each([
    ['a program and a child of its own', withChild],
    ['a program whose child ignores being asked to end', `trap '' TERM; ${withChild}`],
  ])('ends, all of it, when the test ends it: %s', async (_, script) => {
    const group = startGroup('sh', ['-c', script]);
    await ready(group);
    // A short grace, so that the child that ignores it is killed soon.
    await endGroup(group, 500);
    expect(groupAlive(group.pid!)).toBe(false);
  });

  it('ends by itself when the process that started it goes without ending it', async () => {
    const group = startGroup('sh', ['-c', withChild]);
    await ready(group);
    // What a Jest worker's death does to the group: its end of the pipe closes.
    group.stdin?.destroy();
    while (groupAlive(group.pid!)) await delay(50);
  });
});
