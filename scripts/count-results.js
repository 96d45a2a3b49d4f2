// Prints "<passed> <failed>" summed over a Jest JSON report and a Playwright JSON report.
const { existsSync, readFileSync } = require('node:fs');

const [jestFile, e2eFile] = process.argv.slice(2);
let passed = 0;
let failed = 0;

if (jestFile && existsSync(jestFile)) {
  const jest = JSON.parse(readFileSync(jestFile, 'utf8'));
  passed += jest.numPassedTests;
  // A suite that crashes before its tests run adds nothing to numFailedTests, so each counts as
  // one failure.
  failed += jest.numFailedTests + (jest.numRuntimeErrorTestSuites ?? 0);
}

if (e2eFile && existsSync(e2eFile)) {
  const walk = (suite) => {
    for (const entry of suite.specs ?? []) {
      for (const t of entry.tests ?? []) {
        // The last result is the final retry: failed then passed counts as one pass. A test
        // expected to fail has status 'expected' and passes too; a skipped one counts nowhere.
        const status = t.results?.at(-1)?.status;
        if (status === 'passed' || t.status === 'expected') passed += 1;
        else if (status !== 'skipped') failed += 1;
      }
    }
    for (const child of suite.suites ?? []) walk(child);
  };
  const report = JSON.parse(readFileSync(e2eFile, 'utf8'));
  for (const suite of report.suites ?? []) walk(suite);
  failed += (report.errors ?? []).length;
}

console.log(`${passed} ${failed}`);
