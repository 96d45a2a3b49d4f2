// Browsers have no device id: the app keeps a random one of its own, stable across reloads.
import { APP_NAME } from '../../config';
import type { DeviceIdService } from './types';

export type { DeviceIdService };

const KEY = `${APP_NAME}:deviceId`;
const STORED = /^[A-Za-z0-9-]{8,64}$/;

function randomId(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return [0, 8, 12, 16, 20].map((at, i, all) => hex.slice(at, all[i + 1])).join('-');
}

function storage(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined; // storage blocked by the browser
  }
}

let sessionId: string | undefined;

export const deviceIdService: DeviceIdService = {
  async getDeviceId() {
    const store = storage();
    const stored = store?.getItem(KEY);
    if (stored && STORED.test(stored)) return stored;
    sessionId ??= randomId();
    try {
      store?.setItem(KEY, sessionId);
    } catch {
      // full or blocked: the id holds for this page only
    }
    return sessionId;
  },
};
