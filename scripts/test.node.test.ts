import { join } from 'node:path';

import { runNode } from '../test/nativeProjects';

// `npm test -- ARGS` runs Jest alone with ARGS. Each case runs a Jest of its
// own, on one small test file of the Build project, and never on more: a
// nested run of every test would run this file again.
const script = join(__dirname, 'test.mjs');

describe('npm test with arguments', () => {
  it('runs only the Jest tests they name, and says what it left out', async () => {
    const result = await runNode(script, ['test/png.node'], {});
    expect(result.status).toBe(0);
    expect(result.stdout.split('\n')[0]).toBe(
      'npm test: Jest only, with test/png.node; left out: typecheck, lint, assets:check, doctor, test:export.',
    );
    // Jest's own report, which CI reads, of that one file.
    expect(result.stderr).toMatch(/^Test Suites: 1 passed, 1 total$/m);
    expect(result.stderr).toMatch(/^PASS Build test\/png\.node\.test\.ts$/m);
  });

  it.concurrent.each([
    [['no/such/test'], 'npm test: no test file matches no/such/test.'],
    [
      ['test/png.node', '-t', 'no test has this name'],
      'npm test: no test ran for test/png.node -t "no test has this name": every test of the matching files was skipped.',
    ],
  ])('fails in one line when %j matches no test', async (args, line) => {
    const result = await runNode(script, args, {});
    expect(result.status).toBe(1);
    expect(result.stderr.trimEnd().split('\n').at(-1)).toBe(line);
    expect(result.stderr).not.toMatch(/^\s+at /m);
  });

  it('leaves an option Jest does not know to Jest, which refuses it before running anything', async () => {
    const result = await runNode(script, ['test/png.node', '--bogus-jest-option'], {});
    expect(result.status).not.toBe(0);
    expect(result.stderr).toContain('Unrecognized option "bogus-jest-option"');
    expect(result.stdout).toBe('');
  });
});
