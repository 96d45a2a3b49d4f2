import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { startSimulator, type SimulatorHandle } from '../../jest/simulator';
import { captureConsole, memoryStore, summary } from '../core/api/testSupport';
import { logIn } from '../core/api/logIn';
import { UserContext } from '../core/root/contexts';
import { storageUserKey } from '../core/storage/records';
import { createAppStore } from '../core/store/store';
import { USER_LOGOUT_SUCCESS } from '../monitoring/user/userActions';
import { SettingsScreen } from './placeholderScreens';

let sim: SimulatorHandle;
let lines: string[];
beforeAll(async () => {
  sim = await startSimulator();
});
afterAll(() => sim.stop());
beforeEach(async () => {
  await sim.reset();
  memoryStore.reset();
  lines = captureConsole();
});
afterEach(() => jest.restoreAllMocks());

async function signedIn() {
  expect(await logIn('demo', 'Furrowlink-demo')).toEqual({ error: '' });
  const store = createAppStore();
  const actions: string[] = [];
  const dispatch = store.dispatch;
  // The spy goes in before the render, so that the screen is handed the spied dispatch. It calls
  // the original, kept above, so the store still changes; functions are passed on without being
  // noted.
  jest.spyOn(store, 'dispatch').mockImplementation((action) => {
    if (typeof action === 'object') actions.push(action.type);
    return dispatch(action);
  });
  const onSignedIn = jest.fn();
  render(
    <Provider store={store}>
      <UserContext.Provider value={onSignedIn}>
        <SettingsScreen />
      </UserContext.Provider>
    </Provider>,
  );
  return { onSignedIn, actions };
}

/**
 * The async `act` lets the promise steps started by the press settle; the service's answer can
 * take longer, hence the `waitFor` in the tests.
 */
const signOut = () =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: 'Выйти' })));

describe('the settings stand-in', () => {
  it('shows the version', async () => {
    await signedIn();
    expect(screen.getByText('3.3.10')).toBeOnTheScreen();
  });

  it('signs out: ends the ticket, empties the record, resets the user slice, tells the root', async () => {
    const { onSignedIn, actions } = await signedIn();
    await signOut();
    await waitFor(() => expect(onSignedIn).toHaveBeenCalledWith(false), { timeout: 5000 });
    expect(onSignedIn).toHaveBeenCalledTimes(1);
    expect(actions).toEqual([USER_LOGOUT_SUCCESS]);
    expect(memoryStore.data.get(storageUserKey)).toBe('{}');
    expect(summary(await sim.requests()).filter((line) => line.startsWith('DELETE'))).toHaveLength(
      1,
    );
  });

  it('stays signed in, with a warning and no rejection, when the record cannot be emptied', async () => {
    const { onSignedIn, actions } = await signedIn();
    // Armed after the log-in, so that the write that fails is the sign-out's own and not the one
    // that stored the record.
    memoryStore.failNext('setItem');
    await signOut();
    await waitFor(() =>
      expect(lines.some((line) => line.startsWith('warn: Sign-out failed'))).toBe(true),
    );
    expect(onSignedIn).not.toHaveBeenCalled();
    expect(actions).toEqual([]);
    expect(JSON.parse(memoryStore.data.get(storageUserKey) ?? '{}')).toMatchObject({
      username: 'demo',
    });
  });
});
