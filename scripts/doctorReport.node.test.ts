import { offlineReport } from './doctorReport';

// expo-doctor's own output offline, as `npm run doctor` got it on a machine
// without a connection (EXPO_DOCTOR_WARN_ON_NETWORK_ERRORS set).
const running = 'Running 19 checks on your project...\n';
const schemaOffline = [
  "Unexpected error while running 'Check Expo config (app.json/ app.config.js) schema' check:",
  'TypeError: fetch failed',
  'Error: getaddrinfo ENOTFOUND exp.host',
  'This check requires a connection to the Expo API. Ensure your network connection is stable.',
  'EXPO_DOCTOR_WARN_ON_NETWORK_ERRORS is enabled. Ignoring network error for this check.',
];
const modulesOffline = 'Warning: Could not fetch bundled native modules';
const offlineSummary =
  'One or more checks failed due to network errors, but EXPO_DOCTOR_WARN_ON_NETWORK_ERRORS is enabled, so these errors ' +
  'will not fail Doctor. Run Doctor to retry these checks once the network is available.';
// A check that fails on its own, in the words of expo-doctor's actionAsync and printFailedCheckIssueAndAdvice.
const failedCheck = [
  '17/19 checks passed. 2 checks failed. Possible issues detected:',
  '',
  '✖ Check that packages match versions required by installed Expo SDK',
  'expo-linking: expected ~58.0.17, found 57.0.0',
  'Advice:',
  'Use npx expo install --check to review and upgrade your dependencies.',
].join('\n');
const lines = (...all: string[]) => `${all.join('\n')}\n`;

describe('npm run doctor', () => {
  it('names the checks that could not reach Expo, in place of their network errors', () => {
    const report = offlineReport({
      stdout: running,
      stderr: lines(...schemaOffline, modulesOffline, offlineSummary),
      status: 0,
    });
    expect(report).toEqual({
      stdout: lines(
        'Running 19 checks on your project...',
        "Not checked, as Expo's servers could not be reached (exp.host):",
        '  - Check Expo config (app.json/ app.config.js) schema',
        "  - Check that required peer dependencies are installed (it needs the SDK's list of native modules)",
        "  - Check that no duplicate dependencies are installed, for the SDK's native modules (the same list)",
        'The other checks passed. Run npm run doctor online to check these too.',
      ),
      stderr: '',
    });
  });

  it('leaves a failed check and any other error as doctor wrote them, and claims no pass', () => {
    const crash = ["Unexpected error while running 'Check native tooling versions' check:", 'TypeError: x is not a function'];
    const report = offlineReport({
      stdout: lines(running + failedCheck),
      stderr: lines(...schemaOffline, ...crash, '2 checks failed, indicating possible issues with the project.'),
      status: 1,
    });
    expect(report.stdout).toContain(failedCheck);
    expect(report.stdout).toContain('  - Check Expo config (app.json/ app.config.js) schema');
    expect(report.stdout).not.toContain('passed. Run');
    expect(report.stderr).toBe(lines(...crash, '2 checks failed, indicating possible issues with the project.'));
  });

  it('changes nothing online', () => {
    const online = { stdout: lines(running, '19/19 checks passed. No issues detected!'), stderr: '', status: 0 };
    expect(offlineReport(online)).toEqual({ stdout: online.stdout, stderr: '' });
  });

  it('reads the lines through colours', () => {
    const red = (text: string) => `\u001b[31m${text}\u001b[39m`;
    const report = offlineReport({ stdout: running, stderr: lines(...schemaOffline.map(red)), status: 0 });
    expect(report.stderr).toBe('');
    expect(report.stdout).toContain('  - Check Expo config (app.json/ app.config.js) schema');
  });
});
