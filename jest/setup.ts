// Stand-ins for what only a phone has. Everything that reaches the network goes to the simulator.

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@react-native-community/netinfo', () => {
  const m = require('@react-native-community/netinfo/jest/netinfo-mock.js');
  return { __esModule: true, ...m, default: m };
});
jest.mock('react-native-device-info', () =>
  require('react-native-device-info/jest/react-native-device-info-mock'),
);
jest.mock('react-native-nitro-modules', () => ({
  NitroModules: {
    createHybridObject: () => {
      throw new Error('no native modules in tests');
    },
  },
}));

// Request code under test talks to this worker's simulator (see jest/simulator.ts).
process.env.EXPO_PUBLIC_SERVICE_ORIGIN = `http://127.0.0.1:${Number(process.env.SIM_PORT_BASE ?? 9300) + Number(process.env.JEST_WORKER_ID ?? 1)}`;
process.env.EXPO_PUBLIC_MAKER_WEB_ORIGIN = process.env.EXPO_PUBLIC_SERVICE_ORIGIN;
Object.assign(globalThis, (globalThis as unknown as { __nodeFetch: object }).__nodeFetch);

// The phone's protected storage: an in-memory store per test file (see memorySecureStore.ts).
jest.mock('../app/core/platform/secureStore', () =>
  require('../app/core/platform/secureStore/memorySecureStore'),
);

// The phone's fast key-value store (the machine cache): in memory.
jest.mock('../app/core/platform/kvStore', () =>
  require('../app/core/platform/kvStore/memoryKvStore'),
);

// The map and the device position are the phone's: tests drive them by hand.
jest.mock('../app/core/platform/map', () => require('../app/core/platform/map/mockMap'));
jest.mock('../app/core/platform/position', () =>
  require('../app/core/platform/position/mockPosition'),
);
