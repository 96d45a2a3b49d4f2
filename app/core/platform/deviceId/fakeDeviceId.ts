// Tests decide the device id, or that the platform withholds it.
import type { DeviceIdService } from './types';

export type { DeviceIdService };

let answer: Promise<string | undefined> = Promise.resolve('test-device-1');

export const deviceIdService: DeviceIdService = {
  getDeviceId: () => answer,
};

export const fakeDeviceId = {
  set(id: string | undefined) {
    answer = Promise.resolve(id);
  },
  /** The next asks wait until the returned function answers them. */
  hold(): (id: string | undefined) => void {
    let give!: (id: string | undefined) => void;
    answer = new Promise((resolve) => (give = resolve));
    return give;
  },
};
