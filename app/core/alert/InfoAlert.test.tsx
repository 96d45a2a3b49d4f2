/*
 * Checks the alert dialog at two levels: InfoAlert alone, driven by props, then GlobalAlert on a
 * test store, driven by dispatched actions. No native dialog opens: showDialog is mocked, `opened`
 * reads the texts and buttons from its recorded calls, and `press` runs a button's onPress from
 * the last of them. A dialog therefore counts as shown until a test presses "OK". The recorded
 * calls are shared by the file and cleared before each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Provider } from 'react-redux';

import i18n from '../i18n/i18n';
import { showDialog } from '../platform/dialog';
import { hideAlert, showAlert, type AppAlert } from '../store/appSlice';
import { createTestStore } from '../../../jest/support/testStore';
import { GlobalAlert } from './GlobalAlert';
import { InfoAlert } from './InfoAlert';

// Jest hoists this above the imports, so InfoAlert gets the mock too. The mock does nothing by
// itself: no button is pressed unless a test does it.
jest.mock('../platform/dialog', () => ({ showDialog: jest.fn() }));

const opened = () =>
  jest.mocked(showDialog).mock.calls.map(([title, message, buttons]) => ({
    title,
    message,
    buttons: buttons?.map((button) => button.text),
  }));

/** Presses a button of the last dialog opened, as the user would. */
const press = (text: string) => {
  const buttons = jest.mocked(showDialog).mock.calls.at(-1)?.[2] ?? [];
  const button = buttons.find((b) => b.text === text);
  if (!button) throw new Error(`no "${text}" button`);
  // onPress calls onClose first and releases InfoAlert's guard after it; act holds the resulting
  // render back until both are done.
  act(() => button.onPress?.());
};

const open = (title: string, message: string): AppAlert => ({ open: true, title, message });
const closed: AppAlert = { open: false, title: '', message: '' };

beforeEach(() => jest.mocked(showDialog).mockClear());

describe('InfoAlert', () => {
  it('opens nothing while the alert is closed, and draws nothing of its own', () => {
    render(<InfoAlert alert={closed} onClose={jest.fn()} />);
    expect(opened()).toEqual([]);
    expect(screen.toJSON()).toBeNull();
  });

  it('opens one dialog with the texts and a single "OK" button', () => {
    render(
      <InfoAlert
        alert={open('Ошибка', 'Не удалось изменить статус задания')}
        onClose={jest.fn()}
      />,
    );
    expect(opened()).toEqual([
      { title: 'Ошибка', message: 'Не удалось изменить статус задания', buttons: ['OK'] },
    ]);
  });

  it('opens no second dialog when drawn again while its dialog is shown', () => {
    const onClose = jest.fn();
    render(<InfoAlert alert={open('Ошибка', 'Первое')} onClose={onClose} />);
    // InfoAlert's effect has no dependency list and runs again on each of these renders, even with
    // a new message; the ref alone keeps the count at one.
    screen.rerender(<InfoAlert alert={open('Ошибка', 'Второе')} onClose={onClose} />);
    screen.rerender(<InfoAlert alert={open('Ошибка', 'Второе')} onClose={onClose} />);
    expect(opened()).toHaveLength(1);
  });

  it('"OK" calls onClose once', () => {
    const onClose = jest.fn();
    render(<InfoAlert alert={open('Ошибка', 'Текст')} onClose={onClose} />);
    press('OK');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("opens one dialog under strict mode's double effects", () => {
    // On mount, strict mode runs the effect a second time in development. The ref keeps its value
    // between the two runs, so the second one returns early.
    render(
      <StrictMode>
        <InfoAlert alert={open('Ошибка', 'Текст')} onClose={jest.fn()} />
      </StrictMode>,
    );
    expect(opened()).toHaveLength(1);
  });

  describe('texts go through the translator', () => {
    beforeAll(() => {
      i18n.addResource('ru', 'translation', 'alert.title', 'Внимание');
      i18n.addResource('en', 'translation', 'alert.title', 'Attention');
    });
    afterEach(async () => {
      // The i18n instance outlives a test, so the language goes back for the next one; act covers
      // the re-render that useTranslation makes on the change.
      await act(() => i18n.changeLanguage('ru'));
    });

    it('shows a key translated and a text that is no key unchanged', () => {
      render(<InfoAlert alert={open('alert.title', 'Нет связи с сервером')} onClose={jest.fn()} />);
      expect(opened()).toEqual([
        { title: 'Внимание', message: 'Нет связи с сервером', buttons: ['OK'] },
      ]);
    });

    it('a language change while the dialog is shown opens no second one', async () => {
      render(<InfoAlert alert={open('alert.title', 'Текст')} onClose={jest.fn()} />);
      // The change re-renders InfoAlert while the alert is still open, so its effect runs again
      // and meets the guard.
      await act(() => i18n.changeLanguage('en'));
      expect(opened()).toHaveLength(1);
    });

    it('the next dialog after a language change takes the new language', async () => {
      const onClose = jest.fn();
      render(<InfoAlert alert={open('alert.title', 'Текст')} onClose={onClose} />);
      press('OK');
      // Has to come before the language change: after "OK" the guard is free, and a re-render with
      // the alert still open would open a dialog at once.
      screen.rerender(<InfoAlert alert={closed} onClose={onClose} />);
      await act(() => i18n.changeLanguage('en'));
      screen.rerender(<InfoAlert alert={open('alert.title', 'Текст')} onClose={onClose} />);
      expect(opened().map((d) => d.title)).toEqual(['Внимание', 'Attention']);
    });
  });
});

describe('GlobalAlert on the store', () => {
  const mount = () => {
    const { store } = createTestStore();
    render(
      <Provider store={store}>
        <GlobalAlert />
      </Provider>,
    );
    return store;
  };

  it('"OK" closes the alert in the slice and keeps its texts', () => {
    const store = mount();
    act(() => void store.dispatch(showAlert('Ошибка', 'Не удалось загрузить новости')));
    press('OK');
    expect(store.getState().app.alert).toEqual({
      open: false,
      title: 'Ошибка',
      message: 'Не удалось загрузить новости',
    });
    expect(opened()).toHaveLength(1);
  });

  it('two alerts before "OK": one dialog with the first texts, the second is never shown', () => {
    const store = mount();
    // Each alert gets its own act, so the first is rendered and opens its dialog before the second
    // arrives. In a shared act the two dispatches could end in one render with the second text.
    act(() => {
      store.dispatch(showAlert('Ошибка', 'Первое'));
    });
    act(() => {
      store.dispatch(showAlert('Ошибка', 'Второе'));
    });
    expect(opened()).toEqual([{ title: 'Ошибка', message: 'Первое', buttons: ['OK'] }]);

    // By now the slice holds the second texts, so this "OK" on the first dialog closes the second
    // alert. The effect then finds `open` false, and nothing more is shown.
    press('OK');
    expect(store.getState().app.alert).toEqual({ open: false, title: 'Ошибка', message: 'Второе' });
    expect(opened()).toHaveLength(1);
  });

  it('an alert, "OK", an alert: two dialogs one after the other', () => {
    const store = mount();
    act(() => void store.dispatch(showAlert('Ошибка', 'Первое')));
    press('OK');
    act(() => void store.dispatch(showAlert('Ошибка', 'Второе')));
    expect(opened().map((d) => d.message)).toEqual(['Первое', 'Второе']);
    expect(store.getState().app.alert.open).toBe(true);
  });

  it('closing while no alert is open opens nothing', () => {
    const store = mount();
    act(() => void store.dispatch(hideAlert()));
    expect(opened()).toEqual([]);
    expect(store.getState().app.alert).toEqual(closed);
  });
});
