/*
 * Drives the settings screen inside a real navigator and store, against a service simulator and an
 * in-memory image picker. `signedIn` prepares the session and renders; the tests then press
 * controls by test id and check what the screen shows, what the service received and whether the
 * root was told of a sign-out. Faults are set on the simulator to follow the failure paths.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, View } from 'react-native';
import { Provider } from 'react-redux';

import { logIn } from '../../core/api/logIn';
import { serviceSuite } from '../../../jest/support/serviceSuite';
import { memoryStore, summary } from '../../../jest/support/testSupport';
import { changeLanguage } from '../../core/i18n/translations';
import { imagePicker } from '../../core/platform/imagePicker';
import type { MemoryImagePicker } from '../../core/platform/imagePicker/memoryImagePicker';
import { UserContext } from '../../core/root/contexts';
import { storageUserKey } from '../../core/storage/records';
import { createTestStore } from '../../../jest/support/testStore';
import { USER_LOGOUT_SUCCESS } from '../../monitoring/user/userActions';
import { fetchGetUserAccountsThunk, fetchGetUserThunk } from '../../monitoring/user/userThunks';
import { SettingsScreen } from './SettingsScreen';

/**
 * The cast reaches the test double's own members: `reset` and the `calls` log.
 */
const picker = imagePicker as MemoryImagePicker;
const { sim, lines } = serviceSuite();
// The expected labels are Russian, so a language left by an earlier test would break the look-ups
// by name.
beforeEach(async () => {
  picker.reset();
  await changeLanguage('ru');
});

const Stack = createStackNavigator();
/**
 * A bare target for the feedback button: `navigate('Feedback')` needs a route of that name in the
 * stack.
 */
const Feedback = () => <View testID="feedback-route" />;

/**
 * Logs in, loads the user records and renders the screen. With `records: false` the log-in still
 * holds but the two record thunks are not run, which gives the state before the first answer.
 */
async function signedIn({ records = true } = {}) {
  expect(await logIn('demo', 'Furrowlink-demo')).toEqual({ error: '' });
  const { store } = createTestStore();
  if (records) {
    await store.dispatch(fetchGetUserThunk());
    await store.dispatch(fetchGetUserAccountsThunk());
  }
  const actions: string[] = [];
  const dispatch = store.dispatch;
  // Placed after the record thunks and before the render: the log starts empty, and the screen is
  // handed the spied dispatch. Thunks are functions, so they are passed on without being noted.
  jest.spyOn(store, 'dispatch').mockImplementation((action) => {
    if (typeof action === 'object') actions.push(action.type);
    return dispatch(action);
  });
  const onSignedIn = jest.fn();
  render(
    <Provider store={store}>
      <UserContext.Provider value={onSignedIn}>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="Settings" component={SettingsScreen} />
            <Stack.Screen name="Feedback" component={Feedback} />
          </Stack.Navigator>
        </NavigationContainer>
      </UserContext.Provider>
    </Provider>,
  );
  await screen.findByTestId('settings');
  return { store, onSignedIn, actions };
}

const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
/**
 * Two separate `act` calls, since the menu's entries must be drawn before one of them can be found
 * and pressed.
 */
const chooseIn = async (testID: string, label: string) => {
  await press(testID);
  await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: label })));
};

describe('SettingsScreen', () => {
  it('fills the form from the user record and shows the version', async () => {
    await signedIn();
    expect(screen.getByTestId('settings-surname').props.value).toBe('Демидов');
    expect(screen.getByTestId('settings-email').props.value).toMatch(/@/);
    expect(screen.getByTestId('settings-farm')).toHaveAccessibleName('АО «Рассвет»');
    expect(screen.getByTestId('settings-language')).toHaveAccessibleName('Русский');
    expect(screen.getByText('3.3.10')).toBeOnTheScreen();
  });

  it('shows a picked photo at once and sends it without prefix on "Change"', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await signedIn();
    await chooseIn('settings-photo', 'Галерея');
    // The order matters: permission is asked before the gallery opens, and the crop works on the
    // file that was picked.
    expect(picker.calls).toEqual(['permission', 'pick gallery', 'crop file:///photo.heic 300']);
    expect(screen.getByTestId('settings-photo-image').props.source).toEqual({
      uri: 'data:image/jpeg;base64,Q1JPUA==',
    });
    await press('settings-change');
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    expect(alert.mock.calls[0].slice(0, 2)).toEqual([
      'Изменение профиля',
      'Профиль пользователя успешно изменён',
    ]);
    // The form holds the photo as a data URI for the image; the request must carry only the base64
    // part after the comma.
    const put = (await sim.requests()).find((r) => r.method === 'PUT' && r.path === '/data/user')!;
    expect(JSON.parse(put.body).photo).toBe('Q1JPUA==');
  });

  it('sends nothing on "Change" before any record has arrived', async () => {
    await signedIn({ records: false });
    // With neither `userData` nor `account` the handler returns early; an update sent now would
    // carry the form's empty texts.
    await press('settings-change');
    expect((await sim.requests()).filter((r) => r.method === 'PUT')).toEqual([]);
  });

  it('opens the feedback form', async () => {
    await signedIn();
    await press('settings-feedback');
    expect(await screen.findByTestId('feedback-route')).toBeOnTheScreen();
  });

  it('signs out: ends the ticket, empties the record, resets the slices, tells the root', async () => {
    const { onSignedIn, actions } = await signedIn();
    await press('settings-log-out');
    await waitFor(() => expect(onSignedIn).toHaveBeenCalledWith(false), { timeout: 5000 });
    expect(onSignedIn).toHaveBeenCalledTimes(1);
    expect(actions).toEqual([USER_LOGOUT_SUCCESS]);
    expect(memoryStore.data.get(storageUserKey)).toBe('{}');
    expect(summary(await sim.requests()).filter((l) => l.startsWith('DELETE'))).toHaveLength(1);
  });

  it('stays signed in, with a warning, when the record cannot be emptied', async () => {
    const { onSignedIn, actions } = await signedIn();
    // Armed after `signedIn`, so that it hits the sign-out's write and not the log-in's.
    memoryStore.failNext('setItem');
    await press('settings-log-out');
    await waitFor(() =>
      expect(lines.some((l) => l.startsWith('warn: Sign-out failed'))).toBe(true),
    );
    expect(onSignedIn).not.toHaveBeenCalled();
    expect(actions).toEqual([]);
  });

  it('signs out once the service switched the farm', async () => {
    const { onSignedIn } = await signedIn();
    // No press on the log-out button here: the switch sets `userAccountChange`, and the screen's
    // effect signs out in answer.
    await chooseIn('settings-farm', 'ООО «Нива»');
    await waitFor(() => expect(onSignedIn).toHaveBeenCalledWith(false), { timeout: 5000 });
    expect(memoryStore.data.get(storageUserKey)).toBe('{}');
    const state = (await sim.control('/monitoring/state')) as Record<string, { current: string }>;
    expect(state.demo.current).toBe('niva');
  });

  it.each([
    ['a server failure', { status: 500 }],
    ['a dropped connection', { drop: true }],
  ])(
    'keeps the holder signed in when the farm switch fails (%s), showing the current farm',
    async (_case, fault) => {
      // Limited to the exact path of the farm switch, so the log-in and the record requests still
      // succeed.
      await sim.fault({ path: '/data/operator', exact: true, ...fault });
      const { onSignedIn } = await signedIn();
      await chooseIn('settings-farm', 'ООО «Нива»');
      await waitFor(() =>
        expect(lines.some((l) => l.startsWith('warn: Farm change failed'))).toBe(true),
      );
      expect(onSignedIn).not.toHaveBeenCalled();
      // The picker shows the chosen farm while the request runs, then goes back to the one in the
      // store.
      await waitFor(() =>
        expect(screen.getByTestId('settings-farm')).toHaveAccessibleName('АО «Рассвет»'),
      );
      expect(screen.getByTestId('settings-farm-failure')).toHaveTextContent(
        'Не удалось сменить хозяйство.',
      );
      const state = (await sim.control('/monitoring/state')) as Record<string, { current: string }>;
      expect(state.demo.current).toBe('rassvet');
      expect(JSON.parse(memoryStore.data.get(storageUserKey)!)).toMatchObject({ username: 'demo' });
    },
  );

  it('sends one profile update for a burst of presses, and another for a later press', async () => {
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { store } = await signedIn();
    const updates = async () =>
      (await sim.requests()).filter((r) => r.method === 'PUT' && r.path === '/data/user');
    await act(async () => {
      // All ten presses fall within one synchronous loop, before a redraw or an answer can come
      // between them, so a guard kept in state would still read false each time. The screen's ref
      // changes at once, and one PUT goes out.
      for (let i = 0; i < 10; i++) fireEvent.press(screen.getByTestId('settings-change'));
    });
    await waitFor(() => expect(store.getState().user.resultProfileOK).toBe(true));
    expect(await updates()).toHaveLength(1);

    // Passes only because the ref is released once the first update has ended.
    await press('settings-change');
    await waitFor(async () => expect(await updates()).toHaveLength(2));
  });

  it('treats a switch whose sign-in is refused as a failure: no sign-out of its own', async () => {
    const { store, onSignedIn } = await signedIn();
    // The stored sign-in no longer holds: the request path yields its empty list.
    await sim.control('/expire-tgt');
    // These settings come after `signedIn`, whose own log-in has to succeed. The refusal must end
    // as a failed farm change, with no call to the root's handler.
    await sim.control('/sso/config', { formAction: 'none' });
    await sim.fault({ path: '/cas/v1/tickets', exact: true, method: 'POST', status: 401 });
    await chooseIn('settings-farm', 'ООО «Нива»');
    await screen.findByTestId('settings-farm-failure', {}, { timeout: 5000 });
    expect(lines).toContain('warn: Farm change failed: Signed out: the stored sign-in was refused');
    // This flag is what starts the sign-out effect, so it has to stay false.
    expect(store.getState().user.userAccountChange).toBe(false);
    expect(onSignedIn).not.toHaveBeenCalled();
  });

  it('sends nothing when the farm chosen is the one the holder is on', async () => {
    const { onSignedIn, actions } = await signedIn();
    await chooseIn('settings-farm', 'АО «Рассвет»');
    // Thunks leave no trace of their own in `actions`, so the request list is checked too.
    expect(actions).toEqual([]);
    expect((await sim.requests()).filter((r) => r.path === '/data/operator')).toEqual([]);
    expect(onSignedIn).not.toHaveBeenCalled();
  });

  it('tells a failed profile update in a dialog', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // Set before `signedIn` but bound to PUT, so loading the records does not use up its single
    // failure.
    await sim.fault({ path: '/data/user', exact: true, method: 'PUT', status: 400, times: 1 });
    await signedIn();
    fireEvent.changeText(screen.getByTestId('settings-email'), 'not an e-mail');
    await press('settings-change');
    await waitFor(
      () =>
        expect(alert).toHaveBeenCalledWith(
          'Изменение профиля',
          'Не удалось сохранить профиль.',
          [{ text: 'OK' }],
          { cancelable: false },
        ),
      { timeout: 5000 },
    );
  });
});
