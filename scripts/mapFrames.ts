// Frame timings of the web map in headless Chromium, shared by measure-map and bench:browser.
import type { Page } from '@playwright/test';

/** Start and length of a frame, ms. */
export type Frame = [number, number];

/**
 * Starts recording each frame's start and length into `window.__frames`. A script text: the
 * bundler of this script would wrap a named function in helpers that the page does not have.
 */
export const RECORD_FRAMES = `(() => {
  window.__frames = [];
  let last = performance.now();
  const tick = (now) => {
    window.__frames.push([last, now - last]);
    last = now;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

export async function recordFrames(page: Page): Promise<void> {
  await page.evaluate(RECORD_FRAMES);
}

/**
 * Into the fleet's region (a press on its cluster fits to its machines), one zoom step more, then
 * four rounds of a drag and a wheel step, recording frames from the first drag on. Returns the
 * markers on screen before panning and after each round.
 */
export async function panAndZoom(page: Page): Promise<{ before: number; after: number[] }> {
  const map = (await page.getByTestId('map').boundingBox())!;
  const cx = map.x + map.width / 2;
  const cy = map.y + map.height / 2;
  await page.getByTestId('map-cluster').first().dispatchEvent('click');
  await page.waitForTimeout(1000);
  await page.mouse.move(cx, cy);
  await page.mouse.wheel(0, -300);
  await page.waitForTimeout(800);
  const before = await page.locator('.map-marker').count();
  await recordFrames(page);
  const after: number[] = [];
  for (let round = 0; round < 4; round++) {
    await page.mouse.move(cx, cy);
    await page.mouse.down();
    for (let step = 1; step <= 20; step++) {
      await page.mouse.move(cx + step * 8 * (round % 2 ? -1 : 1), cy + step * 5);
    }
    await page.mouse.up();
    await page.waitForTimeout(300);
    await page.mouse.wheel(0, round % 2 ? 300 : -300);
    after.push(await page.locator('.map-marker').count());
    await page.waitForTimeout(500);
  }
  return { before, after };
}

/**
 * Frame lengths split by whether a machines answer arrived during the frame or in the 500 ms
 * before it: the 30-second refresh may land while panning, and its frames are another measure.
 */
export function framesNear(
  frames: Frame[],
  answers: number[],
): { away: number[]; nearRefresh: number[] } {
  const near = ([start, length]: Frame) =>
    answers.some((at) => at <= start + length && at >= start - 500);
  return {
    away: frames.filter((f) => !near(f)).map(([, length]) => length),
    nearRefresh: frames.filter(near).map(([, length]) => length),
  };
}
