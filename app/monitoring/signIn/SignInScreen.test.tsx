/*
 * Drives the sign-in screen as a user would, against a simulated service that answers real
 * requests, and checks both what is drawn and what was sent. The simulator runs for the whole
 * suite, while its state and the in-memory store are reset before each test, so request counts
 * start from zero. A typical test draws the screen with a mock as the root's callback, types,
 * presses and then waits for the callback or the status line. The wait is needed because a press
 * returns before the service has answered.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { startSimulator, type SimulatorHandle } from '../../../jest/simulator';
import { captureConsole, memoryStore } from '../../../jest/support/testSupport';
import { translationsReady } from '../../core/i18n/i18n';
import { SvgIcon } from '../../core/icons/SvgIcon';
import { UserContext } from '../../core/root/contexts';
import { storageUserKey } from '../../core/storage/records';
import { SignInScreen } from './SignInScreen';

const SIGN_ON_PATH = '/cas/v1/tickets';
/**
 * Says that authorisation failed and asks to check login and password. The same text is expected
 * for a wrong password and for an unreachable service.
 */
const STATUS_RU = 'Ошибка авторизации, проверьте логин и пароль';

let sim: SimulatorHandle;
// Translations must be loaded before the first draw, since tests look elements up by their
// translated text.
beforeAll(async () => {
  sim = await startSimulator();
  await translationsReady;
});
afterAll(() => sim.stop());
beforeEach(async () => {
  await sim.reset();
  memoryStore.reset();
  captureConsole();
});
afterEach(() => jest.restoreAllMocks());

/**
 * The screen reports success through `UserContext`, so the mock returned here stands where the
 * root's handler would be.
 */
function draw() {
  const onSignedIn = jest.fn();
  render(
    <UserContext.Provider value={onSignedIn}>
      <SignInScreen />
    </UserContext.Provider>,
  );
  return onSignedIn;
}

const type = (field: 'login' | 'password', text: string) =>
  fireEvent.changeText(screen.getByTestId(`sign-in-${field}`), text);

/**
 * The async `act` lets updates queued by the press settle, such as a validation message. It does
 * not wait for the service, so results are awaited with their own 5-second limit in place of the
 * library's shorter default.
 */
const press = () => act(async () => fireEvent.press(screen.getByTestId('sign-in-submit')));

/** The status line once the sign-in that the press started has come back. */
const statusLine = () => screen.findByTestId('sign-in-status', {}, { timeout: 5000 });

/**
 * Compares the whole path, so requests below it, where the CAS protocol asks for service tickets,
 * are not counted as sign-ons.
 */
const signOns = async () => (await sim.requests()).filter((r) => r.path === SIGN_ON_PATH);

describe('SignInScreen', () => {
  it('shows its labels, the translated placeholders and button, and the version', () => {
    draw();
    expect(screen.getByText('Login')).toBeOnTheScreen();
    expect(screen.getByText('Password')).toBeOnTheScreen();
    expect(screen.getByTestId('sign-in-login').props.placeholder).toBe('Имя пользователя');
    expect(screen.getByTestId('sign-in-password').props.placeholder).toBe('Пароль');
    expect(StyleSheet.flatten(screen.getByText('Вход в систему').props.style)).toMatchObject({
      fontFamily: 'TTFirsNeue-DemiBold',
    });
    expect(screen.getByText('3.3.10')).toBeOnTheScreen();
    // `queryBy` returns null for an absent element where `getBy` would throw, so checks of absence
    // use it.
    expect(screen.queryByTestId('sign-in-status')).toBeNull();
  });

  // One message shows at a time, the user name's first, and typing in the field clears its
  // message. The final 'x' is typed but not submitted, so both presses in this test end at
  // validation.
  it('asks for the user name first, then for the password, and sends nothing', async () => {
    draw();
    await press();
    expect(screen.getByText('Enter username')).toBeOnTheScreen();
    expect(screen.queryByText('Enter password')).toBeNull();

    type('login', 'demo');
    expect(screen.queryByText('Enter username')).toBeNull();
    await press();
    expect(screen.getByText('Enter password')).toBeOnTheScreen();
    expect(screen.queryByText('Enter username')).toBeNull();

    type('password', 'x');
    expect(screen.queryByText('Enter password')).toBeNull();
    expect(await signOns()).toEqual([]);
  });

  // Three spaces are not empty, so the field check lets them through. Trimming happens on the way
  // out, which leaves an empty username in the request and a refusal from the service.
  it('passes a login of spaces to the sign-in, which sends it trimmed', async () => {
    const onSignedIn = draw();
    type('login', '   ');
    type('password', 'Furrowlink-demo');
    await press();
    expect(screen.queryByText('Enter username')).toBeNull();
    expect(await statusLine()).toHaveTextContent(STATUS_RU);
    // `more` catches any further sign-on, so a silent retry would fail the next line.
    const [request, ...more] = await signOns();
    expect(more).toEqual([]);
    expect(new URLSearchParams(request.body).get('username')).toBe('');
    expect(onSignedIn).not.toHaveBeenCalled();
  });

  it('a failed sign-in shows the translated status line, which stays while typing until the next press', async () => {
    const onSignedIn = draw();
    type('login', 'demo');
    type('password', 'wrong');
    await press();
    const status = await statusLine();
    expect(status).toHaveTextContent(STATUS_RU);
    expect(StyleSheet.flatten(status.props.style)).toMatchObject({ color: '#f00', fontSize: 16 });
    expect(onSignedIn).not.toHaveBeenCalled();

    type('password', 'wrong again');
    type('login', 'demo2');
    // Editing clears the field messages but not this line: it describes the last attempt, and only
    // a new press removes it.
    expect(screen.getByTestId('sign-in-status')).toHaveTextContent(STATUS_RU);

    // The press hides it at once; a missing password then never reaches the service.
    type('password', '');
    await press();
    expect(screen.queryByTestId('sign-in-status')).toBeNull();
    expect(screen.getByText('Enter password')).toBeOnTheScreen();
    // Still the one request from the first press; the second stopped at the missing password.
    expect(await signOns()).toHaveLength(1);
  });

  it('the eye shows and hides the password without changing it', () => {
    draw();
    type('password', 'Furrowlink-demo');
    // Both are functions so that each check looks the element up again and reads its current
    // props, not those of an earlier render.
    const field = () => screen.getByTestId('sign-in-password');
    const eye = () =>
      screen.UNSAFE_getAllByType(SvgIcon).find((icon) => icon.props.name.startsWith('EYE'))!;
    expect(field().props.secureTextEntry).toBe(true);
    // The icon shows the present state, slashed while the password is hidden, whereas the button's
    // accessible name tells what a press will do.
    expect(eye().props.name).toBe('EYE_SLASH');

    // The eye is a button named by what it does next.
    fireEvent.press(screen.getByRole('button', { name: 'Показать пароль' }));
    expect(field().props.secureTextEntry).toBe(false);
    expect(eye().props.name).toBe('EYE');
    expect(screen.getByRole('button', { name: 'Скрыть пароль' })).toBeOnTheScreen();
    expect(field().props.value).toBe('Furrowlink-demo');

    fireEvent.press(screen.getByTestId('sign-in-eye'));
    expect(field().props.secureTextEntry).toBe(true);
    expect(eye().props.name).toBe('EYE_SLASH');
    expect(field().props.value).toBe('Furrowlink-demo');
  });

  // The trailing space in 'demo ' is the point: the sign-in succeeds with it, and the stored
  // record must keep it and not a trimmed copy.
  it('a good sign-in tells the root with true and keeps the credentials as typed', async () => {
    const onSignedIn = draw();
    type('login', 'demo ');
    type('password', 'Furrowlink-demo');
    await press();
    await waitFor(() => expect(onSignedIn).toHaveBeenCalledWith(true), { timeout: 5000 });
    expect(onSignedIn).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('sign-in-status')).toBeNull();
    // With no stored record the fallback `{}` gives a readable mismatch instead of a JSON parse
    // error.
    expect(JSON.parse(memoryStore.data.get(storageUserKey) ?? '{}')).toMatchObject({
      username: 'demo ',
      password: 'Furrowlink-demo',
    });
  });

  it('a service that cannot be reached shows the same status line', async () => {
    // The fault must be set before the press, so that it meets the first sign-on request.
    await sim.fault({ path: SIGN_ON_PATH, drop: true });
    const onSignedIn = draw();
    type('login', 'demo');
    type('password', 'Furrowlink-demo');
    await press();
    expect(await statusLine()).toHaveTextContent(STATUS_RU);
    expect(onSignedIn).not.toHaveBeenCalled();
  });

  it('ignores a second press while the sign-in runs: one ticket-granting ticket', async () => {
    // Holding the answer keeps the first sign-in running, so the second press surely falls within
    // it. Without the hold a quick answer could end the first attempt early, and the second press
    // would be a legitimate new one.
    await sim.hold({ path: SIGN_ON_PATH, exact: true });
    const onSignedIn = draw();
    type('login', 'demo');
    type('password', 'Furrowlink-demo');
    await press();
    await press();
    // Waits until one sign-on has reached the service before letting it go; releasing sooner could
    // miss it.
    await sim.held(1, SIGN_ON_PATH);
    await sim.release();
    await waitFor(() => expect(onSignedIn).toHaveBeenCalledWith(true), { timeout: 5000 });

    expect(await signOns()).toHaveLength(1);
    expect(await sim.read('/sso/live')).toEqual({ demo: 1 });
    // Once it is over, a press signs in again.
    await press();
    // The count rises from 1 to 2, which shows that the block on presses is lifted once an attempt
    // ends.
    await waitFor(() => expect(onSignedIn).toHaveBeenCalledTimes(2), { timeout: 5000 });
    expect(await signOns()).toHaveLength(2);
  });

  it('the return key of the password field submits', async () => {
    const onSignedIn = draw();
    type('login', 'demo');
    type('password', 'Furrowlink-demo');
    expect(screen.getByTestId('sign-in-login').props.returnKeyType).toBe('next');
    // `submitEditing` is the event React Native raises for the return key, so this path submits
    // without touching the button.
    await act(async () => fireEvent(screen.getByTestId('sign-in-password'), 'submitEditing'));
    await waitFor(() => expect(onSignedIn).toHaveBeenCalledWith(true), { timeout: 5000 });
    expect(await signOns()).toHaveLength(1);
  });
});
