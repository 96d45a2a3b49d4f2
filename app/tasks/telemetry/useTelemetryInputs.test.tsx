/*
 * Renders the hook over a test store and, where a case asks for it, a GPS provider, then checks
 * the object the telemetry engine would be given. The profile and the GPS value are fixed before
 * rendering; connection changes are pushed afterwards through the listeners collected from the
 * NetInfo mock. That list is emptied before each test, so a case reaches just its own listeners.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { createTestStore } from '../../../jest/support/testStore';
import {
  defaultMachinery,
  transportMachinery,
  type ProfileState,
} from '../../operator/profile/profileSlice';
import { GPSContext, type GPSState } from '../gps/GPSContext';
import { useTelemetryInputs } from './useTelemetryInputs';

const HERE = { latitude: 55.75, longitude: 37.62 };
const OPERATOR = { id: 15, currentMachinery: { id: 'm1', imei: '356938035643809' } };

let networkListeners: ((state: NetInfoState) => void)[];
beforeEach(() => {
  networkListeners = [];
  jest.mocked(NetInfo).addEventListener.mockImplementation((listener) => {
    networkListeners.push(listener);
    return () => {};
  });
});

/**
 * `undefined` leaves the provider out, while `null` renders one that holds null.
 */
function inputs(profile: Partial<ProfileState>, gps: GPSState | null | undefined) {
  const { store } = createTestStore({ profile });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      {gps === undefined ? (
        children
      ) : (
        <GPSContext.Provider value={gps}>{children}</GPSContext.Provider>
      )}
    </Provider>
  );
  return renderHook(() => useTelemetryInputs(), { wrapper });
}

describe('useTelemetryInputs', () => {
  it.each([
    ['a known position', { gpsEnabled: true, currentPosition: HERE }, HERE, true],
    ['a failed request', { gpsEnabled: false, currentPosition: null }, null, false],
    ['no position provider', undefined, null, false],
  ] as const)('%s', (_, gps, position, enabled) => {
    const { result } = inputs(OPERATOR, gps);
    // `connected` is expected to be true though no listener has been called yet: the flag starts
    // as connected.
    expect(result.current).toEqual({
      imei: '356938035643809',
      userId: 15,
      currentPosition: position,
      gpsEnabled: enabled,
      connected: true,
      driver: false,
    });
  });

  // A missing IMEI becomes an empty string in all three rows, so the driver flag is what tells the
  // transport entry from the other two.
  it.each([
    ['the transport entry', transportMachinery, '', true],
    ['a machinery without IMEI', { id: 'm2' }, '', false],
    ['no machinery chosen', defaultMachinery, '', false],
  ])('%s', (_, currentMachinery, imei, driver) => {
    const { result } = inputs({ id: 15, currentMachinery }, null);
    expect(result.current).toMatchObject({ imei, driver });
  });

  it('follows the connection flag', () => {
    const { result } = inputs(OPERATOR, null);
    // `act` applies the state change and renders again before `result.current` is read.
    act(() => networkListeners.forEach((l) => l({ isConnected: false } as NetInfoState)));
    expect(result.current.connected).toBe(false);
    act(() => networkListeners.forEach((l) => l({ isConnected: true } as NetInfoState)));
    expect(result.current.connected).toBe(true);
  });
});
