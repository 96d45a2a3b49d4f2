// The component feeds the engine from the store, the position and the connection flag; the
// engine reaches the file's telemetry server.
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { simulator } from '../../../jest/simulator';
import { createTestStore } from '../../../jest/support/testStore';
import type { ProfileState } from '../../operator/profile/profileSlice';
import { GPSContext } from '../gps/GPSContext';
import { telemetryServer } from '../../../jest/support/telemetryTestSupport';
import { Wialon } from './Wialon';

const server = telemetryServer();

/**
 * Supplies a fixed position through the context and the profile through the store, the two sources
 * the component's inputs are drawn from here. The child is there to show that children are
 * rendered.
 */
function renderWialon(profile: Partial<ProfileState>) {
  const { store } = createTestStore({ profile });
  return render(
    <Provider store={store}>
      <GPSContext.Provider
        value={{ gpsEnabled: true, currentPosition: { latitude: 55.75, longitude: 37.62 } }}
      >
        <Wialon>
          <Text>child</Text>
        </Wialon>
      </GPSContext.Provider>
    </Provider>,
  );
}

beforeEach(() => simulator().reset());

describe('Wialon', () => {
  it('sends the position under the chosen machinery with the operator id', async () => {
    const view = renderWialon({ id: 15, currentMachinery: { id: 'm1', imei: '356938035643809' } });
    expect(view.getByText('child')).toBeTruthy();
    // The component runs on the real clock, unlike the engine's own tests, so this waits in actual
    // time for the first record.
    const [message] = await server.received(1);
    // The values arrive as text, so the numeric id 15 is expected as '15'. Matching a subset
    // leaves out fields that vary between runs, such as the time.
    expect(message).toMatchObject({
      login: '356938035643809',
      latitude: '55.75',
      longitude: '37.62',
      userId: '15',
      deviceId: 'test-device-1',
    });
    // Unmounting runs the effect's cleanup, which stops the engine.
    view.unmount();
  });
});
