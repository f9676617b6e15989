#!/usr/bin/env node
// Runs expo-doctor so that it passes on a machine without a connection to
// Expo's servers, and fails for everything else.
//
// - Its config schema check fetches the schema from Expo's servers and cannot
//   be turned off; EXPO_DOCTOR_WARN_ON_NETWORK_ERRORS lets doctor pass when the
//   only failures are network errors, so the check still runs wherever the
//   network is there.
// - The React Native Directory check also needs the network; package.json
//   turns it off (expo.doctor.reactNativeDirectoryCheck).
// - Doctor learns which packages are installed from the messages of
//   `npm explain`, which `npm -s` or `--silent` would silence.
import { spawnSync } from 'node:child_process';

const env = { ...process.env, EXPO_DOCTOR_WARN_ON_NETWORK_ERRORS: '1' };
delete env.npm_config_loglevel;

const result = spawnSync('npx', ['expo-doctor'], { stdio: 'inherit', env });
process.exit(result.status ?? 1);
