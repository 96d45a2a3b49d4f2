/*
 * Runs the personal data screen inside a real store and navigation container, with a switchable
 * network flag in place of the device's. The cases follow effects that span several renders: edits
 * kept across a refetch, a failure dialog that opens once, and a save that leaves one route
 * behind. Each starts online with the demo user signed in, draws the screen and lets the first
 * fetch settle before acting.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';

import { signInDemo } from '../../../jest/support/profileTestSupport';
import { serviceSuite } from '../../../jest/support/serviceSuite';
import { createTestStore, type TestState } from '../../../jest/support/testStore';
import { CtxUserContext } from '../../core/root/contexts';
import { setFaceRecVector, setFieldValue } from '../profile';
import { PersonalDataScreen } from './PersonalDataScreen';

const { sim } = serviceSuite();

// The phone's network state, switched by the test.
jest.mock('../kit/useConnection', () => {
  // jest.mock is hoisted above the imports, so the factory loads React itself instead of using an
  // outer variable.
  const { useSyncExternalStore } = jest.requireActual<typeof import('react')>('react');
  const listeners = new Set<() => void>();
  const state = { online: true };
  return {
    connection: {
      // The flag changes before the listeners run, because useSyncExternalStore rereads it when
      // notified and would skip the render if it still saw the old value.
      set(flag: boolean) {
        state.online = flag;
        listeners.forEach((l) => l());
      },
    },
    useConnection: () =>
      useSyncExternalStore(
        (l: () => void) => {
          // Returns the unsubscribe function, so an unmounted screen is no longer notified.
          listeners.add(l);
          return () => listeners.delete(l);
        },
        () => state.online,
      ),
  };
});
/**
 * requireMock returns the same module instance the screen imports, so changing the flag here
 * reaches the mounted screen.
 */
const { connection } = jest.requireMock<{ connection: { set(flag: boolean): void } }>(
  '../kit/useConnection',
);
const setOnline = (flag: boolean) => connection.set(flag);

/**
 * Draws the screen with the given profile and route parameters. The other four routes are plain
 * stubs for the names the screen navigates or resets to, each with a button that goes back.
 * setSignedIn is a spy, so the context value itself stays signed out.
 */
function draw(profile: TestState['profile'], params?: object) {
  const test = createTestStore({ profile });
  const ref = createNavigationContainerRef<ParamListBase>();
  const Stack = createStackNavigator();
  const setSignedIn = jest.fn();
  function App() {
    return (
      <Provider store={test.store}>
        <CtxUserContext.Provider value={{ signedIn: false, setSignedIn }}>
          <NavigationContainer ref={ref}>
            <Stack.Navigator initialRouteName="PersonalData">
              <Stack.Screen
                name="PersonalData"
                component={PersonalDataScreen}
                initialParams={params}
              />
              {['CtxMain', 'RegisterFace', 'PasswordCode', 'ChangePhone'].map((name) => (
                <Stack.Screen key={name} name={name}>
                  {() => (
                    <Pressable onPress={() => ref.goBack()} testID={`back-${name}`}>
                      <Text>{name}</Text>
                    </Pressable>
                  )}
                </Stack.Screen>
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </CtxUserContext.Provider>
      </Provider>
    );
  }
  render(<App />);
  return { ...test, ref, setSignedIn };
}

beforeEach(async () => {
  // The flag lives in the mocked module and would otherwise outlast a test that stopped while
  // offline.
  setOnline(true);
  await signInDemo(sim);
});

describe('PersonalDataScreen', () => {
  it('keeps names and a new registration edited here when a fetch lands after a reconnect', async () => {
    const { store, idle } = draw({});
    await act(idle);
    expect(store.getState().profile.surname).toBe('Петров');
    // Surname and face are edited while firstName is left alone, so the later checks show edited
    // and fetched values side by side.
    await act(async () => {
      store.dispatch(setFieldValue('surname', 'Сидоров'));
      store.dispatch(setFaceRecVector([9, 9, 9]));
    });
    // Two separate acts let the offline render commit first. Flipped back within one batch, the
    // screen might see no change and start no second fetch.
    await act(async () => setOnline(false));
    await act(async () => setOnline(true));
    await act(idle);
    await waitFor(() => expect(store.getState().profile.fetchLoading).toBe(false));
    expect(store.getState().profile.surname).toBe('Сидоров');
    expect(store.getState().profile.firstName).toBe('Иван');
    expect(store.getState().profile.faceRecVector).toEqual([9, 9, 9]);
  });

  it('opens the failed-registration dialog once', async () => {
    const { ref, idle } = draw({}, { registerFailed: true });
    await act(idle);
    expect(screen.getByText('Не удалось зарегистрировать биометрию')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByText('Отмена')));
    expect(screen.queryByText('Не удалось зарегистрировать биометрию')).toBeNull();
    // PersonalData stays mounted under PasswordCode, so coming back would show the dialog again if
    // its state or the route flag had survived.
    await act(async () => ref.navigate('PasswordCode'));
    await act(async () => fireEvent.press(screen.getByTestId('back-PasswordCode')));
    expect(screen.queryByText('Не удалось зарегистрировать биометрию')).toBeNull();
  });

  it('a save signs the operator side in and leaves only the home screen', async () => {
    const { store, ref, idle, setSignedIn } = draw({});
    await act(idle);
    // With no code and no face yet the save is disabled; the dispatches below supply both.
    expect(screen.getByTestId('save').props.accessibilityState.disabled).toBe(true);
    await act(async () => {
      store.dispatch(setFieldValue('code', '2468'));
      store.dispatch(setFieldValue('repeatedCode', '2468'));
      store.dispatch(setFaceRecVector(Array.from({ length: 266 }, () => 1.5)));
    });
    expect(screen.getByText('Код добавлен')).toBeOnTheScreen();
    expect(screen.getByTestId('save').props.accessibilityState.disabled).toBe(false);
    await act(async () => fireEvent.press(screen.getByTestId('save')));
    await act(idle);
    await waitFor(() => expect(setSignedIn).toHaveBeenCalledWith(true, 'CtxMain'));
    // The stack was reset, not pushed to, so there is no way back to the form.
    expect(ref.getRootState()!.routes.map((r) => r.name)).toEqual(['CtxMain']);
    // The screen clears saved in an effect cleanup, which runs once the reset has removed it;
    // hence the wait.
    await waitFor(() => expect(store.getState().profile.saved).toBe(false));
  });
});
