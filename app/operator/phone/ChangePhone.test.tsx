/*
 * Drives the phone change through a real stack navigator and store, from the current number over
 * the form to the SMS code. The tests press and type on the screens, then read route names and
 * store state, because the steps hand the number and the request id on through the sms state and
 * not through route params. Tests that send a request sign in first. A right code must leave
 * PersonalData alone in the stack; a wrong one must leave the code step open.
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

import { lastSms } from '../../../jest/support/ctxTestSupport';
import { signInDemo } from '../../../jest/support/profileTestSupport';
import { serviceSuite } from '../../../jest/support/serviceSuite';
import { createTestStore, type TestState } from '../../../jest/support/testStore';
import { ChangePhone, ChangePhoneForm, typedPhone } from './ChangePhone';
import { ChangePhoneSms } from './ChangePhoneSms';

const { sim } = serviceSuite();

/**
 * The stack opens at `from` and the other steps are reached by navigation, so the test decides
 * which routes lie below. PersonalData prints its route params as JSON for the test to parse.
 * Without `realSms` the code step is a bare text, enough when only the arrival there is checked.
 */
function draw(state: TestState = {}, { from = 'ChangePhone', realSms = false } = {}) {
  const test = createTestStore(state);
  const ref = createNavigationContainerRef<ParamListBase>();
  const Stack = createStackNavigator();
  render(
    <Provider store={test.store}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator initialRouteName={from}>
          <Stack.Screen name="PersonalData">
            {({ route }) => <Text testID="personal-data">{JSON.stringify(route.params)}</Text>}
          </Stack.Screen>
          <Stack.Screen name="ChangePhone" component={ChangePhone} />
          <Stack.Screen name="ChangePhoneForm" component={ChangePhoneForm} />
          {realSms ? (
            <Stack.Screen name="ChangePhoneSms" component={ChangePhoneSms} />
          ) : (
            <Stack.Screen name="ChangePhoneSms">{() => <Text>sms</Text>}</Stack.Screen>
          )}
          <Stack.Screen name="UserAgreement">{() => <Text>agreement</Text>}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return { ...test, ref };
}
const routes = (ref: ReturnType<typeof createNavigationContainerRef<ParamListBase>>) =>
  ref.getRootState()!.routes.map((r) => r.name);

describe('typedPhone', () => {
  // Only the whole text '+7 (8' is cut, so the 8s in '+7 (988' stay.
  it.each([
    ['+7 (8', '+7 ('],
    ['+7 (9', '+7 (9'],
    ['+7 (988', '+7 (988'],
  ])('%j gives %j', (text, expected) => {
    expect(typedPhone(text)).toBe(expected);
  });
});

describe('phone change', () => {
  it('shows the current number and goes on to the form', async () => {
    const { ref } = draw({ profile: { telNumber: '79990000000' } });
    expect(screen.getByText('+7 (999) 000-00-00')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByText('Продолжить')));
    expect(routes(ref)).toEqual(['ChangePhone', 'ChangePhoneForm']);
  });

  it('drops a leading 8 and sends a complete number, then opens the SMS step', async () => {
    await signInDemo(sim);
    const { ref, store, idle } = draw();
    await act(async () => ref.navigate('ChangePhoneForm'));
    await act(async () => fireEvent.changeText(screen.getByTestId('new-phone'), '+7 (8'));
    expect(store.getState().sms.phone).toBe('+7 (');
    // Looked up again at each call, so the props read belong to the latest render.
    const button = () => screen.getByTestId('change-phone-continue');
    expect(button().props.accessibilityState.disabled).toBe(true);
    await act(async () =>
      fireEvent.changeText(screen.getByTestId('new-phone'), '+7 (999) 123-45-67'),
    );
    expect(button().props.accessibilityState.disabled).toBe(false);
    await act(async () => fireEvent.press(button()));
    await act(idle);
    await waitFor(() => expect(routes(ref).at(-1)).toBe('ChangePhoneSms'));
  });

  it('with a request already sent opens the SMS step at once', async () => {
    // The request id is in the store before the form mounts, so the form's effect navigates on its
    // first run, with no press.
    const { ref } = draw({ sms: { requestId: 'r1', phone: '+7 (999) 123-45-67' } });
    await act(async () => ref.navigate('ChangePhoneForm'));
    await waitFor(() => expect(routes(ref).at(-1)).toBe('ChangePhoneSms'));
  });

  it('the SMS code signs in with the new number and returns to the personal data, the SMS state emptied', async () => {
    await signInDemo(sim);
    // Starting at PersonalData puts it under the three phone screens, which gives popTo a route to
    // go back to.
    const { ref, store, idle } = draw(
      { profile: { telNumber: '79990000000' } },
      { from: 'PersonalData', realSms: true },
    );
    await act(async () => ref.navigate('ChangePhone'));
    await act(async () => fireEvent.press(screen.getByText('Продолжить')));
    await act(async () =>
      fireEvent.changeText(screen.getByTestId('new-phone'), '+7 (999) 555-44-33'),
    );
    await act(async () => fireEvent.press(screen.getByTestId('change-phone-continue')));
    await act(idle);
    await waitFor(() => expect(routes(ref).at(-1)).toBe('ChangePhoneSms'));
    // The message is looked up by bare digits: '+7 (999) 555-44-33' in the form is 79995554433
    // here and in the profile.
    const { code } = await lastSms(sim, '79995554433');
    // One digit goes into each cell and no button is pressed: filling the cells is what sends the
    // code.
    [...code].forEach((digit, i) =>
      fireEvent.changeText(screen.getByTestId(`code-input-cell-${i}`), digit),
    );
    await act(idle);
    // The whole list is compared, so a phone screen left in the stack fails the test; the top
    // route alone would not show it.
    await waitFor(() => expect(routes(ref)).toEqual(['PersonalData']));
    expect(JSON.parse(screen.getByTestId('personal-data').props.children)).toEqual({
      headerShown: true,
      title: 'Личные данные',
      isFullScreenDialog: false,
    });
    expect(store.getState().profile.telNumber).toBe('79995554433');
    await waitFor(() =>
      expect(store.getState().sms).toMatchObject({ phone: '', requestId: '', smsSuccess: false }),
    );
  });

  it('a wrong SMS code keeps the step and the number', async () => {
    await signInDemo(sim);
    const { ref, store, idle } = draw(
      { profile: { telNumber: '79990000000' } },
      { from: 'PersonalData', realSms: true },
    );
    await act(async () => ref.navigate('ChangePhoneForm'));
    await act(async () =>
      fireEvent.changeText(screen.getByTestId('new-phone'), '+7 (999) 555-44-33'),
    );
    await act(async () => fireEvent.press(screen.getByTestId('change-phone-continue')));
    await act(idle);
    await waitFor(() => expect(routes(ref).at(-1)).toBe('ChangePhoneSms'));
    [...'00000'].forEach((digit, i) =>
      fireEvent.changeText(screen.getByTestId(`code-input-cell-${i}`), digit),
    );
    await act(idle);
    // validCode turning false shows that the answer has come; only then do the unchanged route and
    // number mean anything.
    await waitFor(() => expect(store.getState().sms.validCode).toBe(false));
    expect(routes(ref).at(-1)).toBe('ChangePhoneSms');
    expect(store.getState().profile.telNumber).toBe('79990000000');
  });
});
