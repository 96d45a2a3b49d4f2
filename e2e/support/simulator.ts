import type { APIRequestContext, Page } from '@playwright/test';

import type {
  Fault,
  HeldRequest,
  HoldRule,
  LoggedRequest,
  ReleaseFilter,
} from '../../simulator/src/control/types';

export type { LoggedRequest };

/** Test controls of the simulated service. */
export function simulator(request: APIRequestContext) {
  return {
    reset: async () => {
      await request.post('/__sim/reset', { data: {} });
    },
    requests: async (): Promise<LoggedRequest[]> => (await request.get('/__sim/log')).json(),
    fault: async (fault: Fault) => {
      await request.post('/__sim/faults', { data: fault });
    },
    /** Holds the requests of a path before they are handled, until `release`. */
    hold: async (rule: HoldRule) => {
      await request.post('/__sim/hold', { data: rule });
    },
    /** The held requests; with `count`, once that many (of `path`) are held. */
    held: async (count?: number, path?: string): Promise<HeldRequest[]> => {
      const params: Record<string, string> = {};
      if (count !== undefined) params.count = String(count);
      if (path !== undefined) params.path = path;
      return (await request.get('/__sim/held', { params })).json();
    },
    release: async (filter: ReleaseFilter = {}): Promise<{ released: number }> =>
      (await request.post('/__sim/release', { data: filter })).json(),
    read: async (path: string) => (await request.get(`/__sim${path}`)).json(),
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

/**
 * The household worked for stays unknown: the home screen then never decides what blocks the task
 * list, so tasks a test puts into the store show without a machinery chosen.
 */
export async function unknownHousehold(request: APIRequestContext) {
  await simulator(request).fault({ path: '/api/v3/data/account', exact: true, status: 500 });
}
