// One start of a production bundle in this process, as a phone's JavaScript
// thread runs it: the bundle is evaluated, then React Native's AppRegistry is
// asked to run "main", as the native side does once the bundle has loaded.
// The native side is stubbed (nativeSide.mjs); each commit of the renderer is
// a call of the Fabric UI manager's completeRoot. Prints one JSON line.
//
// The start runs from one mark() to the next: bench/release.mjs counts the
// instructions between the two under callgrind, which it has stop where the
// native function behind process.threadCpuUsage is entered (markFunction
// there). Nothing else in this process calls it. It runs the child with
// the engine's flags (engineFlags there) before the child's path.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import process from 'node:process';
import vm from 'node:vm';

import { installNativeSide } from './nativeSide.mjs';

const usage = 'Usage: node bench/startup/child.mjs <bundle.js> <app.config> <android|ios> <count|time|cache> [code-cache]';
const args = process.argv.slice(2);
if (args.includes('--help') || args.includes('-h')) {
  process.stdout.write(`${usage}\n\nStarts one production bundle as a phone's JavaScript thread would and prints one JSON line;\nnpm run bench runs it, with V8's flags --jitless --predictable (bench/release.mjs).\n`);
  process.exit(0);
}
if (args.length < 4 || !['android', 'ios'].includes(args[2]) || !['count', 'time', 'cache'].includes(args[3])) {
  process.stderr.write(`${usage}\n`);
  process.exit(2);
}
const [bundlePath, configPath, platform, mode, cachePath] = args;
const appConfig = JSON.parse(readFileSync(configPath, 'utf8'));
const source = readFileSync(bundlePath, 'utf8');
const cachedData = cachePath && existsSync(cachePath) ? readFileSync(cachePath) : undefined;
// The app's log and React Native's notes would mix with the one line this prints.
for (const level of ['log', 'info', 'warn', 'debug']) console[level] = () => undefined;
const stdout = process.stdout;
const native = installNativeSide(platform, { countModules: mode === 'count', appConfig });

// Compiled before the clock runs (from V8's code cache when there is one,
// as a phone maps Hermes bytecode): the clock starts where the bundle's
// first line does, which is React Native's bundle start.
const script = new vm.Script(source, { filename: bundlePath, cachedData });
// Node's own modules that have run so far: one that first runs during the
// start is Node's work, not the bundle's, and no phone does it.
const nodeModulesBefore = process.moduleLoadList.length;
const mark = () => process.threadCpuUsage();
mark();
// The process's processor time, which another process taking the processor
// does not add to, as it does to the clock on the wall. In V8's predictable
// mode the JavaScript thread is the only one at work; Linux counts a
// thread's own time in whole ticks of its clock (4 ms here), the process's
// to the microsecond.
const startedCpu = process.cpuUsage();
const started = performance.now();

function report(extra) {
  stdout.write(`${JSON.stringify({ ...native.summary(), ...extra })}\n`);
}

native.onWebViewCommit(() => {
  // Everything asked of the JavaScript thread before the commit that first
  // holds the web view; what runs after it is not start-up.
  mark();
  const cpu = process.cpuUsage(startedCpu);
  const wallMs = performance.now() - started;
  report({
    ms: (cpu.user + cpu.system) / 1000,
    wallMs,
    cacheRejected: script.cachedDataRejected ?? null,
    nodeModules: process.moduleLoadList.slice(nodeModulesBefore),
  });
  if (mode === 'cache' && cachePath) writeFileSync(cachePath, script.createCachedData());
  process.exit(0);
});

try {
  script.runInThisContext();
  native.runApplication('main');
} catch (error) {
  if (process.env.BENCH_STARTUP_STACK) console.error(error);
  report({ error: `${error?.message ?? error}`.split('\n')[0] });
  process.exit(3);
}
// No commit with the web view: say what was committed, once the JavaScript
// thread has nothing left to do but wait for the native side.
native.whenIdle(() => {
  report({ ms: null });
  process.exit(0);
});
