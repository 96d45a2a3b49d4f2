import type { APIRequestContext, Page } from '@playwright/test';

export interface LoggedRequest {
  seq: number;
  method: string;
  url: string;
  path: string;
  headers: Record<string, string>;
  body: string;
  status?: number;
}

/** Test controls of the simulated service. */
export function simulator(request: APIRequestContext) {
  return {
    reset: async () => {
      await request.post('/__sim/reset', { data: {} });
    },
    requests: async (): Promise<LoggedRequest[]> => (await request.get('/__sim/log')).json(),
    fault: async (fault: Record<string, unknown>) => {
      await request.post('/__sim/faults', { data: fault });
    },
    control: async (path: string, data: unknown = {}) =>
      (await request.post(`/__sim${path}`, { data })).json(),
  };
}

/** Puts values into the page's storage before the app's code runs, as a previous session left them. */
export async function seedStorage(page: Page, entries: Record<string, unknown>) {
  await page.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) {
      window.localStorage.setItem(key, typeof value === 'string' ? value : JSON.stringify(value));
    }
  }, entries);
}
