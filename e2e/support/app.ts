import type { Locator, Page } from '@playwright/test';

/** Dispatches an action through the test build's store handle. */
export async function dispatch(page: Page, action: { type: string; payload?: unknown }) {
  await page.waitForFunction(() => Boolean(window.__furrowlink));
  await page.evaluate((a) => window.__furrowlink!.store.dispatch(a), action);
}

export async function storeState<T = unknown>(page: Page, pick: (state: any) => T): Promise<T> {
  await page.waitForFunction(() => Boolean(window.__furrowlink));
  return page.evaluate(`(${pick.toString()})(window.__furrowlink.store.getState())`) as Promise<T>;
}

/**
 * Resolves once the element has kept its place and size for `frames` animation frames in a row:
 * an animation that moves it (a map's fit or pan, a panel sliding in) is over.
 */
export async function untilStill(locator: Locator, frames = 6): Promise<void> {
  await locator.evaluate(
    (element, needed) =>
      new Promise<void>((resolve) => {
        let last = '';
        let still = 0;
        const look = () => {
          const box = element.getBoundingClientRect();
          const now = `${box.x},${box.y},${box.width},${box.height}`;
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= needed) resolve();
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
    frames,
  );
}

/** The text input of a field by its test id: the id sits on the input itself or on its frame. */
export const field = (page: Page, id: string) =>
  page
    .getByTestId(id)
    .locator('input')
    .or(page.locator(`input[data-testid="${id}"]`))
    .first();
