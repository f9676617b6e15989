import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { runNode } from '../test/nativeProjects';

// Every command of scripts/ that package.json runs, by its npm script's name.
const root = join(__dirname, '..');
const npmScripts: Record<string, string> = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).scripts;
const commands = new Map<string, string>();
for (const [name, command] of Object.entries(npmScripts)) {
  const file = /^node (scripts\/\S+)/.exec(command)?.[1];
  if (file !== undefined && !commands.has(file)) commands.set(file, name);
}

describe('the scripts', () => {
  it('are each run by an npm script', () => {
    const entries = readdirSync(__dirname).filter((file) =>
      readFileSync(join(__dirname, file), 'utf8').startsWith('#!/usr/bin/env node'),
    );
    expect(entries.map((file) => `scripts/${file}`).sort()).toEqual([...commands.keys()].sort());
  });

  it.concurrent.each([...commands])('%s answers --help with its usage and does nothing else', async (file, name) => {
    const result = await runNode(join(root, file), ['--help'], {});
    expect(result).toMatchObject({ status: 0, stderr: '' });
    expect(result.stdout).toMatch(new RegExp(`^Usage: npm ${name === 'test' ? 'test' : `run ${name}`}`));
    // What it would print if it went on to run comes after this line.
    expect(result.stdout).toMatch(/ {2}-h, --help +Print this and do nothing else\.\n$/);
  });

  // npm test hands its arguments to Jest, which refuses what it does not know (test.node.test.ts).
  const ownOptions = [...commands].filter(([file]) => file !== 'scripts/test.mjs');

  it.concurrent.each(ownOptions)('%s refuses an option it does not know, in a line, and runs nothing', async (file) => {
    const result = await runNode(join(root, file), ['--no-such-option'], {});
    expect(result.status).toBe(2);
    expect(result.stderr.split('\n')[0]).toBe("Unknown option '--no-such-option'");
    expect(result.stdout).toBe('');
  });
});
