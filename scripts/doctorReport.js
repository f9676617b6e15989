// What `npm run doctor` makes of expo-doctor's output: a check that could not
// reach Expo's servers is named as not checked, in place of the network error
// that doctor prints for it; everything else is doctor's own words.
//
// The lines read here are expo-doctor's (build/index.js of expo-doctor 1.x):
// printCheckResultSummaryOnComplete writes "Unexpected error while running
// '<check>' check:", the error, and for a network error "This check requires a
// connection to the Expo API. …" and, with EXPO_DOCTOR_WARN_ON_NETWORK_ERRORS,
// "… Ignoring network error for this check."; getVersionedNativeModuleNamesAsync
// writes "Warning: Could not fetch bundled native modules", after which the
// peer dependency check passes without looking (PeerDependencyChecks) and the
// duplicates check looks only at the few modules it knows without the list
// (scanNativeModuleResolutions, AutolinkingDependencyDuplicatesCheck).

const ansi = /\u001b\[[0-9;]*m/g;
const plain = (line) => line.replace(ansi, '');

const checkStart = /^Unexpected error while running '(.+)' check:$/;
const networkMarker = 'This check requires a connection to the Expo API.';
const blockEnd = 'Ignoring network error for this check.';
const bundledModules = 'Warning: Could not fetch bundled native modules';
const networkSummary = 'One or more checks failed due to network errors';

/**
 * @param {{ stdout: string, stderr: string, status: number }} run what expo-doctor printed, and its exit status
 * @returns {{ stdout: string, stderr: string }} what to print instead
 */
function offlineReport(run) {
  const unchecked = [];
  let unreachable;
  const stderr = [];
  let block; // the lines of one check's error, until it is known whether they are a network error's
  const closeBlock = () => {
    if (block && !block.network) stderr.push(...block.lines);
    if (block?.network) unchecked.push(block.check);
    block = undefined;
  };
  for (const line of run.stderr.split('\n')) {
    const text = plain(line);
    const start = checkStart.exec(text);
    if (start) {
      closeBlock();
      block = { check: start[1], lines: [line], network: false };
    } else if (block) {
      block.lines.push(line);
      if (text.startsWith(networkMarker)) block.network = true;
      const host = /\b(?:ENOTFOUND|EAI_AGAIN|ECONNREFUSED|ETIMEDOUT) (\S+)/.exec(text);
      if (host) unreachable ??= host[1];
      if (text.endsWith(blockEnd)) closeBlock();
    } else if (text === bundledModules) {
      unchecked.push(
        "Check that required peer dependencies are installed (it needs the SDK's list of native modules)",
        "Check that no duplicate dependencies are installed, for the SDK's native modules (the same list)",
      );
    } else if (!text.startsWith(networkSummary)) {
      stderr.push(line);
    }
  }
  closeBlock();

  const stdout = run.stdout.replace(/\n*$/, '').split('\n');
  if (unchecked.length > 0) {
    stdout.push(
      `Not checked, as Expo's servers could not be reached${unreachable === undefined ? '' : ` (${unreachable})`}:`,
      ...unchecked.map((check) => `  - ${check}`),
    );
    if (run.status === 0) stdout.push('The other checks passed. Run npm run doctor online to check these too.');
  }
  const text = (lines) => (lines.join('\n').trim() === '' ? '' : `${lines.join('\n').replace(/\n*$/, '')}\n`);
  return { stdout: text(stdout), stderr: text(stderr) };
}

module.exports = { offlineReport };
