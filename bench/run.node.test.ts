import { spawnSync } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

// What `npm run bench` does before it measures anything: the options. A
// measuring run takes a minute or two, and none is started here.
const script = join(__dirname, 'run.mjs');
const figures = join(__dirname, '..', 'docs', 'benchmarks.md');

function bench(...args: string[]) {
  const before = { text: readFileSync(figures, 'utf8'), modified: statSync(figures).mtimeMs };
  const run = spawnSync(process.execPath, [script, ...args], { encoding: 'utf8' });
  const untouched = readFileSync(figures, 'utf8') === before.text && statSync(figures).mtimeMs === before.modified;
  return { status: run.status, stdout: run.stdout, stderr: run.stderr, untouched };
}

describe('npm run bench', () => {
  it.each([[['--help']], [['-h']], [['--write', '--help']]])('answers %j with its usage and measures nothing', (args) => {
    const run = bench(...args);
    expect(run.status).toBe(0);
    expect(run.stdout).toMatch(/^Usage: npm run bench \[-- --write\]\n/);
    expect(run.stdout).toContain('--write   also write the table');
    expect(run.stdout).not.toContain('Exporting');
    expect(run.stderr).toBe('');
    expect(run.untouched).toBe(true);
  });

  it.each([
    [['--frob'], 'npm run bench: unknown option "--frob"; the options are --write and --help'],
    [['write'], 'npm run bench: unknown argument "write"; the options are --write and --help'],
    [['--write=yes'], 'npm run bench: --write takes no value, but got "--write=yes"'],
    [['--help=1'], 'npm run bench: --help takes no value, but got "--help=1"'],
    [['--write', '--runs', '3'], 'npm run bench: unknown option "--runs"; the options are --write and --help'],
  ])('refuses %j in one line, writing nothing', (args, line) => {
    const run = bench(...args);
    expect(run.status).toBe(2);
    expect(run.stderr).toBe(`${line}\n`);
    expect(run.stdout).toBe('');
    expect(run.untouched).toBe(true);
  });
});

// Each part alone (`node bench/day.mjs`, `node bench/pageScripts.mjs`) measures
// for minutes: a mistyped option must not start it.
describe.each([
  ['day.mjs', "node bench/day.mjs: plays the member's long day on iOS and Android and prints the rows\n"],
  ['pageScripts.mjs', 'node bench/pageScripts.mjs: measures the console bridge in Chromium and WebKit and prints the rows\n'],
])('node bench/%s', (file, usage) => {
  const part = (...args: string[]) =>
    // The limit only ends a part that went on to measure.
    spawnSync(process.execPath, [join(__dirname, file), ...args], { encoding: 'utf8', timeout: 30_000 });

  it.each([['--help'], ['-h']])('answers %s with what it does and measures nothing', (arg) => {
    const run = part(arg);
    expect(run).toMatchObject({ status: 0, stdout: usage, stderr: '' });
  });

  it.each([['--frob', 'option'], ['write', 'argument']])('refuses %s in one line', (arg, kind) => {
    const run = part(arg);
    expect(run.status).toBe(2);
    expect(run.stderr).toBe(`node bench/${file}: unknown ${kind} "${arg}"; the one option is --help\n`);
    expect(run.stdout).toBe('');
  });
});

describe('node bench/startup/child.mjs, the one start that npm run bench runs in a process of its own', () => {
  const child = (...args: string[]) => spawnSync(process.execPath, [join(__dirname, 'startup/child.mjs'), ...args], { encoding: 'utf8', timeout: 30_000 });

  it.each([['--help'], ['-h']])('answers %s with its usage and starts nothing', (arg) => {
    const run = child(arg);
    expect(run).toMatchObject({ status: 0, stderr: '' });
    expect(run.stdout).toMatch(/^Usage: node bench\/startup\/child\.mjs <bundle\.js> <app\.config> <android\|ios> <count\|time\|cache>/);
  });

  it.each([[[]], [['bundle.js', 'app.json', 'windows', 'time']], [['bundle.js', 'app.json', 'ios', 'run']]])('refuses %j with its usage, before reading a file', (args) => {
    const run = child(...args);
    expect(run.status).toBe(2);
    expect(run.stderr).toMatch(/^Usage: node bench\/startup\/child\.mjs /);
    expect(run.stdout).toBe('');
  });
});
