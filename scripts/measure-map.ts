// Measures the map of the simulator's 10,000-machine account (`fleet`) in headless Chromium:
// the time from the machines answer to the markers drawn, and the frames while panning and
// zooming (requestAnimationFrame timings). A measurement, not a test: it prints figures.
//   bash scripts/export-web.sh $E2E_PORT dist-e2e --e2e && npx tsx scripts/measure-map.ts
import { chromium } from '@playwright/test';

import { buildSimulator } from '../simulator/src/server';
import { services } from '../simulator/src/services';
import { storageUserKey } from '../e2e/support/records';
import { framesNear, panAndZoom, type Frame } from './mapFrames';

const PORT = Number(process.env.E2E_PORT ?? 8097);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const FLEET = { username: 'fleet', password: 'Furrowlink-fleet' };

interface PageTimes {
  answers: number[];
  drawn: number;
}

declare global {
  interface Window {
    __mapTimes: PageTimes;
    /** Start and length of each frame, ms. */
    __frames: Frame[];
  }
}

async function main() {
  const { app } = await buildSimulator({ distDir: 'dist-e2e', plugins: services });
  await app.listen({ port: PORT, host: '127.0.0.1' });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.addInitScript(
      ([key, value]) => {
        window.localStorage.setItem(key, value);
        window.__mapTimes = { answers: [], drawn: 0 };
        // When each machines answer has arrived whole, and when the first markers are drawn.
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries() as PerformanceResourceTiming[]) {
            if (entry.name.includes('/api/v4/registers/new')) {
              window.__mapTimes.answers.push(entry.responseEnd);
            }
          }
        }).observe({ type: 'resource', buffered: true });
        new MutationObserver((_, observer) => {
          if (document.querySelector('.map-marker')) {
            window.__mapTimes.drawn = performance.now();
            observer.disconnect();
          }
        }).observe(document, { childList: true, subtree: true });
      },
      [storageUserKey, JSON.stringify(FLEET)] as const,
    );
    await page.goto(ORIGIN);
    await page.getByTestId('tab-Furrowlink').click();
    await page.waitForFunction(() => window.__mapTimes.drawn > 0, null, { timeout: 120_000 });
    const times = await page.evaluate(() => window.__mapTimes);
    const firstAnswer = times.answers[0];
    console.log(`machines answers at ${times.answers.map((t) => t.toFixed(0)).join(', ')} ms`);
    console.log(
      `markers drawn ${(times.drawn - firstAnswer).toFixed(0)} ms after the first answer`,
    );

    // Let the full register set arrive and settle, then record frames while panning and zooming.
    await page.waitForFunction(() => window.__mapTimes.answers.length >= 2, null, {
      timeout: 120_000,
    });
    await page.waitForTimeout(1500);
    const { before, after } = await panAndZoom(page);
    console.log(`markers on screen before panning: ${before}`);
    after.forEach((count, round) => console.log(`  markers after step ${round + 1}: ${count}`));
    const { frames, answers } = await page.evaluate(() => ({
      frames: window.__frames.slice(1),
      answers: window.__mapTimes.answers,
    }));
    const { away: panning, nearRefresh: refresh } = framesNear(frames, answers);
    const sorted = [...panning].sort((a, b) => a - b);
    const p95 = sorted[Math.floor(sorted.length * 0.95)];
    console.log(
      `panning and zooming: ${panning.length} frames, longest ${Math.max(...panning).toFixed(1)} ms, ` +
        `95th percentile ${p95.toFixed(1)} ms, over 50 ms: ${panning.filter((f) => f > 50).length}`,
    );
    console.log(`frames left out near a machines refresh: ${refresh.length}`);
    if (refresh.length > 0) {
      console.log(`longest frame near a machines refresh: ${Math.max(...refresh).toFixed(1)} ms`);
    }
    const markers = await page.locator('.map-marker').count();
    console.log(`markers on screen at the end: ${markers}`);
  } finally {
    await browser.close();
    await app.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
