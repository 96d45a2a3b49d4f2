import type { Page } from '@playwright/test';

/** Dispatches an action through the test build's store handle. */
export async function dispatch(page: Page, action: { type: string; payload?: unknown }) {
  await page.waitForFunction(() => Boolean(window.__furrowlink));
  await page.evaluate((a) => window.__furrowlink!.store.dispatch(a), action);
}

export async function storeState<T = unknown>(page: Page, pick: (state: any) => T): Promise<T> {
  await page.waitForFunction(() => Boolean(window.__furrowlink));
  return page.evaluate(`(${pick.toString()})(window.__furrowlink.store.getState())`) as Promise<T>;
}
