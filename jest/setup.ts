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

// Request code under test talks to the file's own simulator (see jest/environment.js); files
// without one get an origin where nothing listens.
process.env.EXPO_PUBLIC_SERVICE_ORIGIN = process.env.SIM_ORIGIN ?? 'http://127.0.0.1:9';
process.env.EXPO_PUBLIC_MAKER_WEB_ORIGIN = process.env.EXPO_PUBLIC_SERVICE_ORIGIN;
// The file's telemetry server; files without one get a port where nothing listens.
process.env.EXPO_PUBLIC_TELEMETRY_PORT = process.env.SIM_TELEMETRY_PORT ?? '9';
Object.assign(globalThis, (globalThis as unknown as { __nodeFetch: object }).__nodeFetch);

// The phone's protected storage: an in-memory store per test file (see memorySecureStore.ts).
jest.mock('../app/core/platform/secureStore', () =>
  require('../app/core/platform/secureStore/memorySecureStore'),
);

// The phone's fast key-value store (the machine cache): in memory.
jest.mock('../app/core/platform/kvStore', () =>
  require('../app/core/platform/kvStore/memoryKvStore'),
);

// The camera and photo library: answers set by each test (see memoryImagePicker.ts).
jest.mock('../app/core/platform/imagePicker', () =>
  require('../app/core/platform/imagePicker/memoryImagePicker'),
);
// The map and the device position are the phone's: tests drive them by hand.
jest.mock('../app/core/platform/map', () => require('../app/core/platform/map/mockMap'));
jest.mock('../app/core/platform/position', () =>
  require('../app/core/platform/position/mockPosition'),
);
// TCP sockets on Node's net (the telemetry client reaches the file's telemetry server); the device
// id decided by each test.
jest.mock('../app/core/platform/socket', () => require('../app/core/platform/socket/nodeSocket'));
jest.mock('../app/core/platform/deviceId', () =>
  require('../app/core/platform/deviceId/fakeDeviceId'),
);
// The system settings page of the app: tests count the calls.
jest.mock('../app/core/platform/appSettings', () =>
  require('../app/core/platform/appSettings/fakeAppSettings'),
);
// The front camera and the face-contour detector: events and outcomes decided by each test.
jest.mock('../app/core/platform/camera', () => require('../app/core/platform/camera/mockCamera'));
jest.mock('../app/core/platform/faceContours', () =>
  require('../app/core/platform/faceContours/mockFaceContours'),
);
