/*
 * Mounts the code screens in a stack navigator and works them through the hidden text field, the
 * return key and presses. A small App stands for the owner of the profile: it hands the code down
 * to the screens and takes their changes back. A test draws, opens the screen and then types;
 * results are read from the drawn texts, the route names, the profile copy and the stored count of
 * wrong codes. Where a sign-in test depends on that count, it is stored before the screen opens,
 * because the screen reads it on mounting.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { getCtxStorageValue, setCtxStorageValue } from '../../core/storage/records';
import { CheckCode } from './CheckCode';
import { CODE_FAILURES_KEY } from './codeFailuresStore';
import { PasswordCode } from './PasswordCode';
import { SignInCode } from './SignInCode';

/**
 * The two fields the screens change; `draw` gives one to App as its first state.
 */
interface Profile {
  code: string;
  repeatedCode: string;
}

/**
 * Starts on the screen that comes before `first`, so that `open` pushes `first` on top of it and
 * there is a screen to return to. Callbacks left out of `signIn` resolve at once.
 */
function draw(
  first: 'PasswordCode' | 'SignInCode',
  profile: Profile,
  signIn: { loading?: boolean; onMachineryReset?: jest.Mock; onResetAllData?: jest.Mock } = {},
) {
  const ref = createNavigationContainerRef<ParamListBase>();
  const Stack = createStackNavigator();
  // A copy, so the caller's object stays as it was. It is one object for the whole test, so a test
  // that took it from the result sees later changes too.
  const latest = { ...profile };
  function App() {
    const [state, setState] = useState(profile);
    const onChangeValue = (field: keyof Profile, value: string) =>
      setState((old) => {
        // Built from the old state, so that writing `repeatedCode` keeps the `code` written before
        // it.
        const next = { ...old, [field]: value };
        Object.assign(latest, next);
        return next;
      });
    // The screens are drawn by functions that read App's state, so CheckCode gets the code as it
    // was last typed on PasswordCode.
    return (
      <NavigationContainer ref={ref}>
        <Stack.Navigator
          initialRouteName={first === 'SignInCode' ? 'FaceIdentity' : 'PersonalData'}
        >
          <Stack.Screen name="FaceIdentity">{() => <Text>face</Text>}</Stack.Screen>
          <Stack.Screen name="PersonalData">
            {({ route }) => (
              <Text testID="personal-data">{JSON.stringify(route.params ?? {})}</Text>
            )}
          </Stack.Screen>
          <Stack.Screen name="PasswordCode">
            {() => <PasswordCode onChangeValue={onChangeValue} />}
          </Stack.Screen>
          <Stack.Screen name="CheckCode">
            {() => <CheckCode code={state.code} onChangeValue={onChangeValue} />}
          </Stack.Screen>
          <Stack.Screen name="SignInCode">
            {() => (
              <SignInCode
                code={state.code}
                loading={signIn.loading ?? false}
                onMachineryReset={signIn.onMachineryReset ?? jest.fn(() => Promise.resolve())}
                onResetAllData={signIn.onResetAllData ?? jest.fn(() => Promise.resolve())}
              />
            )}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    );
  }
  render(<App />);
  // To be called after the drawing, since the container must be mounted before `ref` can navigate.
  // The async `act` also lets effects started by opening run.
  return { ref, latest, open: () => act(async () => ref.navigate(first)) };
}

/**
 * The root state exists only once the container is mounted, so use this after `draw`. The names
 * run from the bottom screen to the top one.
 */
const routeNames = (ref: ReturnType<typeof createNavigationContainerRef<ParamListBase>>) =>
  ref.getRootState()!.routes.map((r) => r.name);
/**
 * `text` is the whole new content of the field, not an addition: typing '1234' after '123' leaves
 * '1234'.
 */
const type = (text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId('pin-cells'), text));
/**
 * Sends no text of its own; PinCells supplies what was last typed.
 */
const submit = () => act(async () => fireEvent(screen.getByTestId('pin-cells'), 'submitEditing'));

describe('PasswordCode', () => {
  it('refuses three digits and takes four, keeping the code in the profile', async () => {
    const { ref, latest, open } = draw('PasswordCode', { code: '', repeatedCode: '' });
    await open();
    // The length is not known yet, so there is a cell for each of the eight digits allowed.
    expect(screen.getAllByTestId('pin-cells-cell')).toHaveLength(8);
    await type('123');
    await submit();
    expect(screen.getByText('Проверьте длину и правильность кода')).toBeOnTheScreen();
    await type('1234');
    // Typing alone removes the error, before the return key is pressed again.
    expect(screen.queryByText('Проверьте длину и правильность кода')).toBeNull();
    expect(latest.code).toBe('1234');
    await submit();
    expect(routeNames(ref)).toEqual(['PersonalData', 'PasswordCode', 'CheckCode']);
  });

  it('takes no ninth digit and nothing but digits', async () => {
    const { latest, open } = draw('PasswordCode', { code: '', repeatedCode: '' });
    await open();
    await type('123456789');
    expect(latest.code).toBe('12345678');
    // Replaces the eight digits; the sign and the point are dropped, which leaves '15'.
    await type('-1.5');
    expect(latest.code).toBe('15');
  });
});

describe('CheckCode', () => {
  it('shows as many cells as the code, tells a mismatch, and returns two screens on a match', async () => {
    const { ref, latest, open } = draw('PasswordCode', { code: '123456', repeatedCode: '' });
    await open();
    await type('123456');
    await submit();
    // Six cells, from the length of the code, where the screen before showed eight.
    expect(screen.getAllByTestId('pin-cells-cell')).toHaveLength(6);
    await type('123450');
    await submit();
    expect(screen.getByText('Коды не совпадают')).toBeOnTheScreen();
    // Still no match, yet the message goes: it lasts only until the next keystroke.
    await type('12345');
    expect(screen.queryByText('Коды не совпадают')).toBeNull();
    await type('123456');
    await submit();
    // The repetition stays in the profile although the match emptied the cells.
    expect(latest.repeatedCode).toBe('123456');
    await waitFor(() => expect(routeNames(ref)).toEqual(['PersonalData']));
  });
});

describe('SignInCode', () => {
  it('with no code shows four cells and accepts nothing, the empty entry included', async () => {
    const onMachineryReset = jest.fn(() => Promise.resolve());
    // The empty entry equals the empty code, so a comparison alone would open the personal data.
    const { ref, open } = draw('SignInCode', { code: '', repeatedCode: '' }, { onMachineryReset });
    await open();
    expect(screen.getAllByTestId('pin-cells-cell')).toHaveLength(4);
    expect(screen.getByTestId('pin-cells').props.editable).toBe(false);
    await submit();
    expect(onMachineryReset).not.toHaveBeenCalled();
    expect(routeNames(ref)).toEqual(['FaceIdentity', 'SignInCode']);
  });

  it('a right code resets the machinery and opens the personal data without header', async () => {
    // Three wrong codes are below the five that start a wait, so the entry opens, and there is a
    // count for the right code to clear.
    await setCtxStorageValue(CODE_FAILURES_KEY, { count: 3, at: Date.now() });
    // This promise never settles, so the test passes only if the screen moves on without waiting
    // for the reset.
    const onMachineryReset = jest.fn(() => new Promise(() => {}));
    const { ref, open } = draw(
      'SignInCode',
      { code: '2468', repeatedCode: '2468' },
      { onMachineryReset },
    );
    await open();
    // The entry opens only after the stored count has been read.
    await waitFor(() => expect(screen.getByTestId('pin-cells').props.editable).toBe(true));
    await type('2468');
    await submit();
    expect(onMachineryReset).toHaveBeenCalledTimes(1);
    expect(routeNames(ref)).toEqual(['FaceIdentity', 'SignInCode', 'PersonalData']);
    expect(screen.getByTestId('personal-data')).toHaveTextContent('{"headerShown":false}');
    // The count is cleared in the background, after the move to the next screen, so it has to be
    // waited for.
    await waitFor(async () =>
      expect(await getCtxStorageValue(CODE_FAILURES_KEY)).toEqual({ count: 0, at: 0 }),
    );
  });

  it('counts wrong codes in the stored record, and waits after the fifth', async () => {
    // Takes away a count an earlier test may have left; an undefined record reads as no wrong
    // codes.
    await setCtxStorageValue(CODE_FAILURES_KEY, undefined);
    const { open } = draw('SignInCode', { code: '2468', repeatedCode: '2468' });
    await open();
    await waitFor(() => expect(screen.getByTestId('pin-cells').props.editable).toBe(true));
    // The first four tries leave the entry open and the fifth closes it. Typing removes the
    // message each time, so every check sees the one its own try brought.
    for (let i = 0; i < 5; i += 1) {
      await type('1111');
      await submit();
      expect(screen.getByText('Неверный код')).toBeOnTheScreen();
    }
    expect(screen.getByTestId('pin-cells').props.editable).toBe(false);
    expect(screen.getByText('Повторите попытку через 30 с')).toBeOnTheScreen();
    // The reset stays offered while waiting.
    expect(screen.getByText('Сбросить данные')).toBeOnTheScreen();
    // The screen does not wait for its writes, so the stored count may reach 5 later than the one
    // on screen.
    await waitFor(async () =>
      expect(await getCtxStorageValue(CODE_FAILURES_KEY)).toMatchObject({ count: 5 }),
    );
  });

  // Five wrong codes wait 30 s, which is over after 31 s; six wait 60 s, so 29 s are left. The
  // times are fixed when the table is built, shortly before the cases run.
  it.each([
    ['five wrong codes just now', { count: 5, at: Date.now() }, false],
    ['five wrong codes 31 s ago', { count: 5, at: Date.now() - 31_000 }, true],
    ['six wrong codes 31 s ago', { count: 6, at: Date.now() - 31_000 }, false],
  ])('after a restart with %s the entry takes input: %s', async (_name, stored, accepting) => {
    await setCtxStorageValue(CODE_FAILURES_KEY, stored);
    const { open } = draw('SignInCode', { code: '2468', repeatedCode: '2468' });
    await open();
    await waitFor(() =>
      expect(screen.queryByText(/Повторите попытку через/) === null).toBe(accepting),
    );
    expect(screen.getByTestId('pin-cells').props.editable).toBe(accepting);
  });

  it('offers the reset: the dialog closes first, then the reset runs', async () => {
    const onResetAllData = jest.fn(() => Promise.resolve());
    const { open } = draw('SignInCode', { code: '2468', repeatedCode: '' }, { onResetAllData });
    await open();
    // With the dialog closed only the link bears this text, so a single match is found.
    await act(async () => fireEvent.press(screen.getByText('Сбросить данные')));
    expect(screen.getByText('Сбросить все данные?')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByText('Отмена')));
    expect(screen.queryByText('Сбросить все данные?')).toBeNull();
    expect(onResetAllData).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByText('Сбросить данные')));
    // The open dialog has a button with the same text as the link. The link is drawn first, so
    // index 1 is the button.
    await act(async () => fireEvent.press(screen.getAllByText('Сбросить данные')[1]));
    expect(onResetAllData).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Сбросить все данные?')).toBeNull();
  });

  it('while the profile is busy shows a spinner instead of the reset and takes no entry', async () => {
    // A code is set, so the closed entry here is not due to a missing one, as in the first sign-in
    // test.
    const { open } = draw('SignInCode', { code: '2468', repeatedCode: '' }, { loading: true });
    await open();
    expect(screen.getByTestId('sign-in-code-busy')).toBeOnTheScreen();
    expect(screen.queryByText('Сбросить данные')).toBeNull();
    expect(screen.getByTestId('pin-cells').props.editable).toBe(false);
  });
});
