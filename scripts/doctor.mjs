#!/usr/bin/env node
// Runs expo-doctor so that it passes on a machine without a connection to
// Expo's servers, says which checks that left out, and fails for everything
// else.
//
// - Its config schema check fetches the schema from Expo's servers and cannot
//   be turned off; EXPO_DOCTOR_WARN_ON_NETWORK_ERRORS lets doctor pass when the
//   only failures are network errors, so the check still runs wherever the
//   network is there. scripts/doctorReport.js turns doctor's network errors
//   into the names of the checks they left out.
// - The React Native Directory check also needs the network; package.json
//   turns it off (expo.doctor.reactNativeDirectoryCheck).
// - Doctor learns which packages are installed from the messages of
//   `npm explain`, which `npm -s` or `--silent` would silence.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { parseArgs } from 'node:util';

const { offlineReport } = createRequire(import.meta.url)('./doctorReport.js');

const usage = `Usage: npm run doctor

Runs expo-doctor's checks of the project (dependency versions, the app config,
native modules, ...). Without a connection to Expo's servers the checks that
need them are listed as not checked, and the rest must pass.

  -h, --help  Print this and do nothing else.`;

let options;
try {
  options = parseArgs({ args: process.argv.slice(2), options: { help: { type: 'boolean', short: 'h' } }, strict: true }).values;
} catch (error) {
  console.error(`${error.message.replace(/\n/g, ' ')}\nnpm run doctor -- --help tells what it takes.`);
  process.exit(2);
}
if (options.help) {
  console.log(usage);
  process.exit(0);
}

// No telemetry from the Expo CLI that doctor runs: its sender leaves a folder
// in the temporary one each time.
const env = { ...process.env, EXPO_DOCTOR_WARN_ON_NETWORK_ERRORS: '1', EXPO_NO_TELEMETRY: '1' };
delete env.npm_config_loglevel;

const child = spawn('npx', ['expo-doctor'], { stdio: ['inherit', 'pipe', 'pipe'], env });
const output = { stdout: '', stderr: '' };
child.stdout.setEncoding('utf8').on('data', (chunk) => (output.stdout += chunk));
child.stderr.setEncoding('utf8').on('data', (chunk) => (output.stderr += chunk));
child.on('error', (error) => {
  console.error(`Could not run expo-doctor: ${error.message}`);
  process.exit(1);
});
child.on('close', (status) => {
  const report = offlineReport({ ...output, status: status ?? 1 });
  process.stdout.write(report.stdout);
  process.stderr.write(report.stderr);
  process.exitCode = status ?? 1;
});
