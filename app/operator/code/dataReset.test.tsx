/*
 * Checks what the data reset leaves behind in storage, in the store and in the navigation. A
 * helper fills the stored record and the store with data that a sign-out has to clear, then opens
 * the code sign-in screen inside a real stack. The tests press through the reset and compare both
 * places with their signed-out state. The two cases differ in the signed-in flag of the context,
 * which decides how the screen is left.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { storedCtxRecord } from '../../../jest/support/ctxTestSupport';
import { signedOutCtxRecord, signInDemo } from '../../../jest/support/profileTestSupport';
import { serviceSuite } from '../../../jest/support/serviceSuite';
import { createTestStore } from '../../../jest/support/testStore';
import { CtxUserContext } from '../../core/root/contexts';
import { updateCtxStorage } from '../../core/storage/records';
import { defaultError } from '../../core/store/taskListError';
import { initialProfileState } from '../profile';
import { SignInCodeScreen } from './codeScreens';

const { sim } = serviceSuite();

const HOUSEHOLD = { id: 501, login: 'rassvet', name: 'ООО «Агрофирма Рассвет»' };
const MACHINERY = { id: 3101, typeName: 'Зерноуборочный комбайн', name: '0417', imei: '1' };

/**
 * The demo sign-in comes first, since the storage update spreads the record that exists by then
 * and overrides single fields.
 */
async function draw(signedIn: boolean) {
  await signInDemo(sim);
  await updateCtxStorage((record) => ({
    ...record,
    code: '2468',
    faceRecVector: [0.5, 0.25],
    households: [HOUSEHOLD],
    currentHousehold: HOUSEHOLD,
    machineryList: { rassvet: [MACHINERY] },
    drivers: { rassvet: false },
    currentMachinery: MACHINERY,
    codeFailures: { count: 7, at: Date.now() },
  }));
  // Profile and error start away from their defaults, so the later comparisons with the defaults
  // can fail if the reset skips one.
  const t = createTestStore({
    profile: { id: 1001, code: '2468', repeatedCode: '2468', currentMachinery: MACHINERY },
    app: { error: { show: true, text: 'Нет заданий', type: 'tasks' } } as never,
  });
  const setSignedIn = jest.fn();
  const ref = createNavigationContainerRef<ParamListBase>();
  const Stack = createStackNavigator();
  render(
    <Provider store={t.store}>
      <CtxUserContext.Provider value={{ signedIn, setSignedIn }}>
        <NavigationContainer ref={ref}>
          <Stack.Navigator initialRouteName="FaceIdentity">
            <Stack.Screen name="FaceIdentity">{() => <Text>face</Text>}</Stack.Screen>
            <Stack.Screen name="SignInCode" component={SignInCodeScreen} />
            <Stack.Screen name="AuthPhone">
              {() => <Text testID="auth-phone">phone</Text>}
            </Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </CtxUserContext.Provider>
    </Provider>,
  );
  // Navigating from the initial route puts the code screen on top of the stack, as a screen the
  // operator has moved on to.
  await act(async () => ref.navigate('SignInCode'));
  return { ...t, ref, setSignedIn };
}

/**
 * After the first press the same text is on the screen twice; index 1 picks the second one, which
 * confirms.
 */
async function resetAllData() {
  await act(async () => fireEvent.press(screen.getByText('Сбросить данные')));
  await act(async () => fireEvent.press(screen.getAllByText('Сбросить данные')[1]));
}

describe('the data reset of the code sign-in', () => {
  // The setter is a mock, so the flag stays true and the route must stay where it was.
  it('runs the sign-out steps, then signs a signed-in operator side out', async () => {
    const { store, setSignedIn, ref } = await draw(true);
    await resetAllData();
    await waitFor(() => expect(setSignedIn).toHaveBeenCalledWith(false));
    expect(await storedCtxRecord()).toMatchObject(signedOutCtxRecord(HOUSEHOLD));
    expect(store.getState().profile).toEqual(initialProfileState);
    expect(store.getState().app.error).toEqual(defaultError);
    // The root rebuilds the navigation on the flag; this screen leads nowhere itself.
    expect(ref.getCurrentRoute()?.name).toBe('SignInCode');
  });

  // Here the flag is false from the start, so the setter must stay untouched and the screen itself
  // navigates.
  it('while signed out ends on the phone entry', async () => {
    const { store, setSignedIn } = await draw(false);
    await resetAllData();
    expect(await screen.findByTestId('auth-phone')).toBeOnTheScreen();
    expect(setSignedIn).not.toHaveBeenCalled();
    expect(await storedCtxRecord()).toMatchObject({ code: '', faceRecVector: '', households: [] });
    expect(store.getState().app.error).toEqual(defaultError);
  });
});
