import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';

// Browser tests run the exported web bundle (dist-e2e) against the simulator, on the port the
// bundle was built for: $E2E_PORT, else the one scripts/export-web.sh wrote beside the bundle.
const BUNDLE = 'dist-e2e';

function e2ePort(): number {
  const given = process.env.E2E_PORT ?? readPortFile(`${BUNDLE}/port`);
  const port = Number(given);
  if (!given || !Number.isInteger(port) || port <= 0 || port > 65535) {
    throw new Error('No port for the browser tests: run `npm run test:e2e` or set E2E_PORT');
  }
  return port;
}

function readPortFile(path: string): string | undefined {
  return existsSync(path) ? readFileSync(path, 'utf8').trim() : undefined;
}

export const E2E_PORT = e2ePort();
export const E2E_ORIGIN = `http://127.0.0.1:${E2E_PORT}`;

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
      .toString()
      .trim();
  } catch {
    return existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : 'chromium';
  }
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 30_000,
  expect: { timeout: 10_000 },
  // One simulator serves every test and tests read its request log: run them one at a time.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  outputDir: 'test-results/e2e-artifacts',
  use: {
    baseURL: E2E_ORIGIN,
    viewport: { width: 390, height: 844 },
    locale: 'ru-RU',
    timezoneId: 'Europe/Moscow',
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        // The face screens' camera: the browser's own test pattern, no permission prompt.
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
      ],
    },
  },
  webServer: {
    command: `node_modules/.bin/tsx simulator/main.ts --port ${E2E_PORT} --dist ${BUNDLE}`,
    url: `${E2E_ORIGIN}/health`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
