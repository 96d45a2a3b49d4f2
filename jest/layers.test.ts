// The import rules that keep the app's layers: lint run on scratch sources at paths inside app/.
// ESLint loads its config through dynamic import, which Jest's module sandbox lacks, so one Node
// child lints every case and reports the rules that fired.
import { execFile } from 'node:child_process';
import { dirname } from 'node:path';

const root = dirname(require.resolve('../package.json'));

interface Case {
  file: string;
  from: string;
}

// Type-aware rules and the cycle check read the file from disk; these scratch sources are not
// there, and the rule under test needs neither.
const LINT_CASES = `
const { ESLint } = require('eslint');
const cases = JSON.parse(require('node:fs').readFileSync(0, 'utf8'));
const eslint = new ESLint({
  cwd: process.cwd(),
  overrideConfig: {
    files: ['**/*.ts'],
    languageOptions: { parserOptions: { projectService: false } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'off',
      '@typescript-eslint/no-misused-promises': 'off',
      'import/no-cycle': 'off',
    },
  },
});
(async () => {
  const out = [];
  for (const { file, from } of cases) {
    const code = "import * as m from '" + from + "';\\nexport const used = m;\\n";
    const [result] = await eslint.lintText(code, { filePath: file });
    out.push(result.messages.map((m) => m.ruleId ?? m.message));
  }
  process.stdout.write(JSON.stringify(out));
})().catch((error) => {
  process.stderr.write(String(error && error.stack));
  process.exit(1);
});
`;

function lint(cases: Case[]): Promise<string[][]> {
  return new Promise((resolve, reject) => {
    const child = execFile(
      process.execPath,
      ['-e', LINT_CASES],
      { cwd: root, maxBuffer: 1 << 20 },
      (error, stdout, stderr) =>
        error ? reject(new Error(`${error.message}\n${stderr}`)) : resolve(JSON.parse(stdout)),
    );
    child.stdin!.end(JSON.stringify(cases));
  });
}

const RULE = 'import/no-restricted-paths';

// [what, the importing file, the imported module, whether lint refuses it]
const CASES: [string, string, string, boolean][] = [
  ['the ground imports a feature', 'app/core/x.ts', '../monitoring/machines/machinesSlice', true],
  ['the ground imports the assembly', 'app/core/store/x.ts', '../../assembly/store', true],
  ['a feature imports one above it', 'app/monitoring/x.ts', '../reports/reportsScreens', true],
  ['a feature imports the assembly', 'app/reports/x.ts', '../assembly/rootReducer', true],
  ['a feature imports a side one', 'app/operator/x.ts', '../tasks/gps/GPSContext', true],
  ['app code imports jest/', 'app/core/api/x.ts', '../../../jest/simulator', true],
  ['a test keeps the layers', 'app/core/x.test.ts', '../monitoring/machines/machinesSlice', true],
  [
    'a test takes its support from jest/',
    'app/core/api/x.test.ts',
    '../../../jest/simulator',
    false,
  ],
  ['a feature imports the ground', 'app/monitoring/x.ts', '../core/store/rootState', false],
  [
    'a feature imports one below it',
    'app/reports/x.ts',
    '../monitoring/machines/machinesSlice',
    false,
  ],
  ['the assembly imports a feature', 'app/assembly/x.ts', '../tasks/gps/GPSProvider', false],
  ['the ground imports a picture', 'app/core/x.ts', '../assets/images/logo.png', false],
];

it('refuses imports across the layers, and from app code into jest/', async () => {
  const fired = await lint(CASES.map(([, file, from]) => ({ file: `${root}/${file}`, from })));
  const seen = CASES.map(([what, file, from], i) => [what, file, from, fired[i].includes(RULE)]);
  expect(seen).toEqual(CASES);
  // Nothing else fired: the scratch sources are otherwise clean, so the rule alone decides.
  expect(fired.flat().filter((rule) => rule !== RULE)).toEqual([]);
}, 120000);
