// What a user of a slow phone feels, measured in headless Chromium against the e2e web bundle
// served by the simulator: a 4G-like network (150 ms round trip, 9 Mbit/s down) on every row, and
// 4x CPU throttling where the row says so. Each row is the median of RUNS runs, printed with its
// goal; the bundle weight and the Node refresh come from bench:bundle and bench (run here as they
// are). A benchmark, not a test: nothing here passes or fails.
//   npm run bench:browser                  (exports the bundle to dist-bench on a free port)
//   BENCH_DIST=dist-e2e npm run bench:browser   (reuses a bundle, on the port it was built for)
//   RUNS=5 SKIP=bundle,node npm run bench:browser
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Browser, type Page } from '@playwright/test';

import { buildSimulator } from '../simulator/src/server';
import { services } from '../simulator/src/services';
import { storageUserKey } from '../e2e/support/records';
import { launchCdpBrowser } from './cdpPage';
import { framesNear, panAndZoom, RECORD_FRAMES, type Frame } from './mapFrames';

const root = join(__dirname, '..');
const RUNS = Math.max(3, Number(process.env.RUNS ?? 3));
const SKIP = new Set((process.env.SKIP ?? '').split(',').filter(Boolean));
const DEMO = { username: 'demo', password: 'Furrowlink-demo' };
const FLEET = { username: 'fleet', password: 'Furrowlink-fleet' };
const MACHINES_PATH = '/api/v4/registers/new';

const VIEWPORT = { width: 390, height: 844 };

/** 150 ms round trip, 9 Mbit/s down, 3 Mbit/s up: a fair 4G link. */
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (9_000_000 / 8) | 0,
  uploadThroughput: (3_000_000 / 8) | 0,
};

declare global {
  interface Window {
    __bench: { answers: number[]; drawn: number; pressed: number };
    __frames: Frame[];
  }
}

function bundle(): { dist: string; port: number } {
  const dist = process.env.BENCH_DIST ?? 'dist-bench';
  const portFile = join(root, dist, 'port');
  if (process.env.BENCH_DIST && existsSync(portFile)) {
    return { dist, port: Number(readFileSync(portFile, 'utf8').trim()) };
  }
  const port = Number(
    execFileSync('node', [join(root, 'scripts/free-port.js')])
      .toString()
      .trim(),
  );
  execFileSync('bash', [join(root, 'scripts/export-web.sh'), String(port), dist, '--e2e'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  return { dist, port };
}

/**
 * What each bench page records from its first script on: when each machines answer has arrived
 * whole, when the first machines are drawn and when the sign-in button was pressed. Run in the
 * page, from its text: it uses nothing from here.
 */
const benchInit = ([key, value, machinesPath]: readonly [string, string, string]) => {
  if (value) window.localStorage.setItem(key, value);
  window.__bench = { answers: [], drawn: 0, pressed: 0 };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as PerformanceResourceTiming[]) {
      if (entry.name.includes(machinesPath)) window.__bench.answers.push(entry.responseEnd);
    }
  }).observe({ type: 'resource', buffered: true });
  new MutationObserver((_, observer) => {
    if (document.querySelector('.map-marker, [data-testid="map-cluster"]')) {
      window.__bench.drawn = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
  // The moment the sign-in button is pressed, taken before the app's own handler runs.
  document.addEventListener(
    'click',
    (event) => {
      const target = event.target as Element | null;
      if (target?.closest('[data-testid="sign-in-submit"]') && !window.__bench.pressed) {
        window.__bench.pressed = performance.now();
      }
    },
    true,
  );
};

const benchInitArgs = (user?: typeof DEMO) =>
  [storageUserKey, user ? JSON.stringify(user) : '', MACHINES_PATH] as const;

/** A fresh page (no cache, no storage) under the network profile and the CPU rate. */
async function benchPage(browser: Browser, cpuRate: number, user?: typeof DEMO): Promise<Page> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // This session is for the network profile only: keeping the answers' bodies for it would make
  // the browser decode every answer once more on the page's thread, which no user's browser does.
  await cdp.send('Network.enable', { maxTotalBufferSize: 0, maxResourceBufferSize: 0 });
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  await page.addInitScript(benchInit, benchInitArgs(user));
  return page;
}

const closePage = (page: Page) => page.context().close();
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function firstContentfulPaint(browser: Browser, origin: string): Promise<number> {
  const page = await benchPage(browser, 4);
  try {
    await page.goto(origin);
    return await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          new PerformanceObserver((list) => {
            const paint = list.getEntriesByName('first-contentful-paint')[0];
            if (paint) resolve(paint.startTime);
          }).observe({ type: 'paint', buffered: true });
        }),
    );
  } finally {
    await closePage(page);
  }
}

async function signInToMachines(
  browser: Browser,
  origin: string,
  user: typeof DEMO,
): Promise<number> {
  const page = await benchPage(browser, 4);
  try {
    await page.goto(origin);
    await page.getByTestId('tab-Furrowlink').click({ timeout: 60_000 });
    const input = (id: string) =>
      page
        .getByTestId(id)
        .locator('input')
        .or(page.locator(`input[data-testid="${id}"]`))
        .first();
    await input('sign-in-login').fill(user.username, { timeout: 60_000 });
    await input('sign-in-password').fill(user.password);
    await page.getByTestId('sign-in-submit').click();
    await page.waitForFunction(() => window.__bench.drawn > 0, null, { timeout: 120_000 });
    const { pressed, drawn } = await page.evaluate(() => window.__bench);
    return drawn - pressed;
  } finally {
    await closePage(page);
  }
}

/** Opens the fleet's map signed in from a stored record and waits for the full register set. */
async function fleetMap(browser: Browser, origin: string, cpuRate: number): Promise<Page> {
  const page = await benchPage(browser, cpuRate, FLEET);
  await page.goto(origin);
  await page.getByTestId('tab-Furrowlink').click({ timeout: 60_000 });
  await page.waitForFunction(() => window.__bench.answers.length >= 2, null, {
    timeout: 120_000,
  });
  await page.waitForTimeout(1500);
  return page;
}

/** The longest frame from a 10,000-machine answer's arrival to 2 s after it (the 30 s tick). */
/**
 * The longest frame near the fleet's next refresh, on a page driven over the DevTools protocol
 * alone: the automation library's own view of the network would add a decode of the 7 MB answer
 * on the page's thread that no user's browser does (see cdpPage).
 */
async function refreshFrame(chromiumPath: string, origin: string): Promise<number> {
  const browser = await launchCdpBrowser(chromiumPath);
  try {
    const page = await browser.newPage({
      viewport: VIEWPORT,
      cpuRate: 1,
      network: NETWORK,
      initScript: `(${benchInit.toString()})(${JSON.stringify(benchInitArgs(FLEET))})`,
    });
    await page.goto(origin);
    await page.pressTestId('tab-Furrowlink', 60_000);
    await page.waitFor('window.__bench.answers.length >= 2', 120_000);
    await pause(1500);
    const before = await page.evaluate<number>('window.__bench.answers.length');
    await page.evaluate(RECORD_FRAMES);
    await page.waitFor(`window.__bench.answers.length > ${before}`, 60_000);
    await pause(2500);
    const { frames, answers } = await page.evaluate<{ frames: Frame[]; answers: number[] }>(
      '({ frames: window.__frames.slice(1), answers: window.__bench.answers })',
    );
    const at = answers[before];
    const after = frames.filter(([start, length]) => start + length >= at && start <= at + 2000);
    return Math.max(...after.map(([, length]) => length));
  } finally {
    await browser.close();
  }
}

/** The longest frame panning and zooming the fleet's map, frames near a refresh left out. */
async function panningFrame(browser: Browser, origin: string): Promise<number> {
  const page = await fleetMap(browser, origin, 4);
  try {
    await panAndZoom(page);
    const { frames, answers } = await page.evaluate(() => ({
      frames: window.__frames.slice(1),
      answers: window.__bench.answers,
    }));
    const { away } = framesNear(frames, answers);
    return Math.max(...away);
  } finally {
    await closePage(page);
  }
}

/** A figure printed by one of the other benches, run as it is. */
function otherBench(script: string, line: RegExp): number {
  const out = execFileSync(join(root, 'node_modules/.bin/tsx'), [join(root, 'scripts', script)], {
    cwd: root,
    maxBuffer: 1 << 24,
  }).toString();
  const found = line.exec(out);
  if (!found) throw new Error(`${script} printed no line like ${line}`);
  return Number(found[1]);
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

function row(label: string, value: number, unit: string, goal: number, runs?: number[]) {
  const shown = (v: number) => (unit === 'x' ? `${v.toFixed(2)}x` : `${v.toFixed(0)} ms`);
  const all = runs && runs.length > 1 ? `  [${runs.map(shown).join(', ')}]` : '';
  const verdict = value <= goal ? 'at or under' : 'OVER';
  console.log(
    `${label.padEnd(58)}${shown(value).padStart(9)}  goal <= ${shown(goal).padEnd(8)} ${verdict}${all}`,
  );
}

async function main() {
  const { dist, port } = bundle();
  const origin = `http://127.0.0.1:${port}`;
  const { app } = await buildSimulator({ distDir: join(root, dist), plugins: services });
  await app.listen({ port, host: '127.0.0.1' });
  const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: ['--disable-gpu', '--no-first-run'],
  });
  console.log(
    `Browser bench: ${dist} on ${origin}, 4G (150 ms round trip, 9 Mbit/s down), ` +
      `median of ${RUNS} runs`,
  );
  const measure = async (
    key: string,
    label: string,
    goal: number,
    once: () => Promise<number>,
  ): Promise<void> => {
    if (SKIP.has(key)) return;
    const runs: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      await fetch(`${origin}/__sim/reset`, { method: 'POST', body: '{}' });
      runs.push(await once());
    }
    row(label, median(runs), 'ms', goal, runs);
  };
  try {
    await measure('fcp', 'first contentful paint, 4x CPU', 1000, () =>
      firstContentfulPaint(browser, origin),
    );
    await measure('demo', 'sign-in pressed -> machines on the map, demo, 4x CPU', 2000, () =>
      signInToMachines(browser, origin, DEMO),
    );
    await measure('fleet', 'sign-in pressed -> machines, fleet (10,000), 4x CPU', 3500, () =>
      signInToMachines(browser, origin, FLEET),
    );
    await measure('refresh', 'longest frame within 2 s of a fleet refresh, 1x CPU', 50, () =>
      refreshFrame(chromiumPath, origin),
    );
    await measure('panning', 'longest frame panning and zooming fleet, 4x CPU', 100, () =>
      panningFrame(browser, origin),
    );
  } finally {
    await browser.close();
    await app.close();
  }
  if (!SKIP.has('bundle')) {
    const ratio = otherBench('bench-bundle.ts', /^Ratio \(initial, gzip\): ([\d.]+)x$/m);
    row('initial web bundle, gzipped, against a blank app', ratio, 'x', 3);
  }
  if (!SKIP.has('node')) {
    const refresh = otherBench(
      'bench-machines.ts',
      /refresh and list selection [\d.]+ ms, \w+ one frame \(\d+ ms\); ([\d.]+) ms where the size/,
    );
    row('refresh + list, search + filter, 10,000, Node, web path', refresh, 'ms', 12);
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
