// One start of a production bundle in this process, as a phone's JavaScript
// thread runs it: the bundle is evaluated, then React Native's AppRegistry is
// asked to run "main", as the native side does once the bundle has loaded.
// The native side is stubbed (nativeSide.mjs); each commit of the renderer is
// a call of the Fabric UI manager's completeRoot. Prints one JSON line.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import vm from 'node:vm';

import { installNativeSide } from './nativeSide.mjs';

const usage = 'Usage: node bench/startup/child.mjs <bundle.js> <app.config> <android|ios> <count|time|cache> [code-cache]';
const args = process.argv.slice(2);
if (args.includes('--help') || args.includes('-h')) {
  process.stdout.write(`${usage}\n\nStarts one production bundle as a phone's JavaScript thread would and prints one JSON line;\nnpm run bench runs it (bench/release.mjs).\n`);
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
const native = installNativeSide(platform, { countModules: mode === 'count', appConfig });

// Compiled before the clock runs (from V8's code cache when there is one,
// as a phone maps Hermes bytecode): the clock starts where the bundle's
// first line does, which is React Native's bundle start.
const script = new vm.Script(source, { filename: bundlePath, cachedData });
// The JavaScript thread's own processor time, which another process taking
// the processor does not add to, as it does to the clock on the wall.
const startedCpu = process.threadCpuUsage();
const started = performance.now();

function report(extra) {
  process.stdout.write(`${JSON.stringify({ ...native.summary(), ...extra })}\n`);
}

native.onWebViewCommit(() => {
  // Everything asked of the JavaScript thread before the commit that first
  // holds the web view; what runs after it is not start-up.
  const cpu = process.threadCpuUsage(startedCpu);
  report({ ms: (cpu.user + cpu.system) / 1000, wallMs: performance.now() - started, cacheRejected: script.cachedDataRejected ?? null });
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
