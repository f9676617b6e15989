import { chmodSync, mkdtempSync, realpathSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { runNode } from '../test/nativeProjects';

import { nodeVersionProblem } from './nodeVersion';

const root = join(__dirname, '..');
const fix =
  'velmora_app needs Node 22.18.0 or later (package.json "engines"). ' +
  'Put Node 22 first on PATH, as .ci/run does: export PATH=$HOME/.node22/node_modules/.bin:$PATH (README.md, Quick start).';

// A folder whose `node` answers any question with the version of the shell's old Node.
let oldNodeDir: string;
let oldNode: string;
const thisNodeDir = dirname(process.execPath);

beforeAll(() => {
  oldNodeDir = realpathSync(mkdtempSync(join(tmpdir(), 'velmora-old-node-')));
  oldNode = join(oldNodeDir, 'node');
  writeFileSync(oldNode, '#!/bin/sh\necho 20.20.2\n');
  chmodSync(oldNode, 0o755);
});

afterAll(() => rmSync(oldNodeDir, { recursive: true, force: true }));

describe('the Node that the tests need', () => {
  it.each<[what: string, running: string, path: () => string, problem: () => string | undefined]>([
    ['the lowest allowed', '22.18.0', () => thisNodeDir, () => undefined],
    ['a later major', '23.0.0', () => thisNodeDir, () => undefined],
    // Compared as numbers: as text, 22.9 would pass for later than 22.18.
    ['an older minor of one digit', '22.9.0', () => thisNodeDir, () => `Jest runs on Node 22.9.0; ${fix}`],
    ['an older patch', '22.17.9', () => thisNodeDir, () => `Jest runs on Node 22.17.9; ${fix}`],
    [
      'an old one, with an old one on PATH',
      '20.20.2',
      () => `${oldNodeDir}:${thisNodeDir}`,
      () => `Jest runs on Node 20.20.2, and the programs that Jest starts get Node 20.20.2 from PATH (${oldNode}); ${fix}`,
    ],
    ['a new one, with an old one on PATH', '22.18.0', () => `${oldNodeDir}:${thisNodeDir}`, () => `The programs that Jest starts get Node 20.20.2 from PATH (${oldNode}); ${fix}`],
    ['a new one, with none on PATH', '22.18.0', () => join(oldNodeDir, 'empty'), () => `The programs that Jest starts find no working node on PATH (node: not found); ${fix}`],
  ])('Jest on %s', (_what, running, path, problem) => {
    expect(nodeVersionProblem('Jest', { running, path: path(), range: '>=22.18.0' })).toBe(problem());
  });

  it('names npm test as it is typed', () => {
    expect(nodeVersionProblem('npm test', { running: '20.20.2', path: thisNodeDir, range: '>=22.18.0' })).toBe(
      `npm test runs on Node 20.20.2; ${fix}`,
    );
  });

  it('refuses an engines range it cannot read rather than let any Node pass', () => {
    expect(() => nodeVersionProblem('Jest', { running: '22.18.0', path: thisNodeDir, range: '^22.18.0' })).toThrow(
      'package.json "engines.node" is "^22.18.0", expected the form ">=22.18.0"',
    );
  });

  // What a shell without Node 22 on PATH gave: some 150 failures, none naming the cause.
  it.concurrent.each([
    ['npm test', join(root, 'scripts/test.mjs'), []],
    ['npm test with arguments', join(root, 'scripts/test.mjs'), ['test/png.node']],
    ['Jest', join(root, 'node_modules/jest/bin/jest.js'), ['test/png.node']],
  ])('%s stops before anything runs, in a line naming the Node on PATH', async (who, script, args) => {
    const result = await runNode(script, args, { PATH: `${oldNodeDir}:${process.env.PATH ?? ''}` });
    const name = who.startsWith('npm test') ? 'npm test' : 'Jest';
    expect(result).toEqual({
      status: 1,
      stdout: '',
      stderr: `The programs that ${name} starts get Node 20.20.2 from PATH (${oldNode}); ${fix}\n`,
    });
  });
});
