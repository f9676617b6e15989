// A Jest reporter for `npm test -- ARGS`: Jest passes when `-t` names no test
// of the files it runs, each one skipped; this fails that run, in one line.
// Jest fails a run for which a reporter's getLastError() answers an error.
class NoTestRanReporter {
  onRunComplete(_contexts, results) {
    if (results.numTotalTests > 0 && results.numPassedTests + results.numFailedTests === 0) {
      const message = `npm test: no test ran for ${process.env.NPM_TEST_ARGUMENTS ?? 'these arguments'}: every test of the matching files was skipped.`;
      this.error = new Error(message);
      // After Jest's summary, which comes after every other reporter.
      process.once('exit', () => process.stderr.write(`${message}\n`));
    }
  }

  getLastError() {
    return this.error;
  }
}

module.exports = NoTestRanReporter;
