/*
 * Renders the SMS code entry over a test store with fake timers and drives it through its cells,
 * countdown and resend link. The parent's callbacks are mocks, so the cases see just what the
 * component passes out, shows and leaves in the `sms` slice.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createTestStore } from '../../../jest/support/testStore';
import { SmsPassword } from './SmsPassword';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * `sms` overrides slice fields over a default request id of 'r1'; the phone prop is fixed,
 * whatever `sms.phone` holds.
 */
function draw(sms = {}) {
  const t = createTestStore({ sms: { requestId: 'r1', ...sms } });
  const onCheckCode = jest.fn();
  const onResendCode = jest.fn();
  const view = render(
    <Provider store={t.store}>
      <SmsPassword
        phone="+7 (999) 000-00-01"
        onCheckCode={onCheckCode}
        onResendCode={onResendCode}
      />
    </Provider>,
  );
  return { t, onCheckCode, onResendCode, view };
}

describe('SmsPassword', () => {
  it('the fifth digit starts one check with the phone, the code and the request id', () => {
    const { onCheckCode } = draw();
    // The code becomes whole only at index 4, so the four digits before it must not start a check.
    [...'12345'].forEach((d, i) =>
      fireEvent.changeText(screen.getByTestId(`code-input-cell-${i}`), d),
    );
    expect(onCheckCode).toHaveBeenCalledTimes(1);
    expect(onCheckCode).toHaveBeenCalledWith('+7 (999) 000-00-01', '12345', 'r1');
  });

  it('the resend link replaces the countdown at 121 s, and brings it back at 02:00', () => {
    const { onResendCode } = draw();
    expect(screen.getByTestId('timer')).toHaveTextContent('02:00');
    // 120 ticks bring 02:00 down to 00:00, which still counts as waiting; the next tick ends the
    // timer.
    act(() => jest.advanceTimersByTime(120_000));
    expect(screen.queryByTestId('sms-resend')).toBeNull();
    act(() => jest.advanceTimersByTime(1000));
    // A digit is typed before the press, so that the empty cell at the end proves the clearing.
    fireEvent.changeText(screen.getByTestId('code-input-cell-0'), '9');
    fireEvent.press(screen.getByTestId('sms-resend'));
    expect(onResendCode).toHaveBeenCalledWith('+7 (999) 000-00-01');
    expect(screen.getByTestId('timer')).toHaveTextContent('02:00');
    expect(screen.getByTestId('code-input-cell-0').props.value).toBe('');
  });

  it.each([
    [500, 'Ошибка сервера, попробуйте позже'],
    [401, 'СМС-пароль введен неверно'],
  ])('a refusal with %p shows its text; cells lock while busy', (errorStatus, text) => {
    draw({ validCode: false, errorStatus, loading: true });
    expect(screen.getByTestId('sms-error')).toHaveTextContent(text);
    expect(screen.getByTestId('code-input-cell-0').props.editable).toBe(false);
  });

  it('resets the SMS state when removed', () => {
    const { t, view } = draw({ phone: '+7 (999) 000-00-01' });
    view.unmount();
    expect(t.store.getState().sms).toMatchObject({ phone: '', requestId: '' });
  });
});
