/*
 * Runs the countdown on fake time and checks the displayed text, the moment `onTimeEnd` fires and
 * that unmounting silences it.
 */
import { act, render, screen } from '@testing-library/react-native';

import { Timer } from './Timer';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Timer', () => {
  it('shows 02:00 first, 00:00 for its last second, and ends 121 s after the start', () => {
    const onTimeEnd = jest.fn();
    render(<Timer initialMinutes={2} onTimeEnd={onTimeEnd} />);
    expect(screen.getByTestId('timer')).toHaveTextContent('02:00');
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('timer')).toHaveTextContent('01:59');
    // 119 more ticks, 120 in all, reach 00:00; the callback waits for the 121st, when `tick` has
    // nothing left to return.
    act(() => jest.advanceTimersByTime(119_000));
    expect(screen.getByTestId('timer')).toHaveTextContent('00:00');
    expect(onTimeEnd).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1000));
    expect(onTimeEnd).toHaveBeenCalledTimes(1);
    // Ten more seconds show that the interval was cleared: a live one would call back again on
    // each tick.
    act(() => jest.advanceTimersByTime(10_000));
    expect(onTimeEnd).toHaveBeenCalledTimes(1);
  });

  it('stops when removed', () => {
    const onTimeEnd = jest.fn();
    const { unmount } = render(<Timer initialSeconds={1} onTimeEnd={onTimeEnd} />);
    unmount();
    act(() => jest.advanceTimersByTime(5000));
    expect(onTimeEnd).not.toHaveBeenCalled();
  });
});
