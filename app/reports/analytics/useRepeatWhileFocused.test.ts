/*
 * Drives the repeating hook with fake timers, changing its focus by redrawing it, and counts the
 * runs. The tests check the moments of the ticks as well as that no timer outlives the focus or
 * the component.
 */
import { renderHook } from '@testing-library/react-native';

import { useRepeatWhileFocused } from './useRepeatWhileFocused';

const PERIOD = 60_000;

// Fake timers have to be in place before a hook is mounted, since its effect calls setInterval
// then; a real interval would not follow advanceTimersByTime.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The period and the mock stay the same across redraws, so focus is the only input a test changes.
 */
function mount(focused: boolean) {
  const run = jest.fn();
  const hook = renderHook(
    ({ focused: now }: { focused: boolean }) => useRepeatWhileFocused(now, PERIOD, run),
    { initialProps: { focused } },
  );
  return { run, ...hook };
}

describe('useRepeatWhileFocused', () => {
  it('runs at once on focus, then on every tick of the period', () => {
    const { run } = mount(true);
    expect(run).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(PERIOD - 1);
    expect(run).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(2);
    jest.advanceTimersByTime(2 * PERIOD);
    expect(run).toHaveBeenCalledTimes(4);
  });

  it('does nothing while not focused, and starts when focus comes', () => {
    const { run, rerender } = mount(false);
    jest.advanceTimersByTime(3 * PERIOD);
    expect(run).not.toHaveBeenCalled();
    rerender({ focused: true });
    expect(run).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(PERIOD);
    expect(run).toHaveBeenCalledTimes(2);
  });

  it('stops on blur and starts anew on the next focus', () => {
    const { run, rerender } = mount(true);
    jest.advanceTimersByTime(PERIOD / 2);
    rerender({ focused: false });
    // A count of zero shows that the interval itself was cleared, not merely that its ticks do
    // nothing.
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(3 * PERIOD);
    expect(run).toHaveBeenCalledTimes(1);
    rerender({ focused: true });
    expect(run).toHaveBeenCalledTimes(2);
    jest.advanceTimersByTime(PERIOD);
    expect(run).toHaveBeenCalledTimes(3);
  });

  it('stops on removal', () => {
    const { run, unmount } = mount(true);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(3 * PERIOD);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('a redrawing that keeps the focus neither runs again nor restarts the timer', () => {
    const { run, rerender } = mount(true);
    jest.advanceTimersByTime(PERIOD / 2);
    rerender({ focused: true });
    jest.advanceTimersByTime(PERIOD / 2);
    // The two halves add up to one period: the first run plus one tick. A restarted timer would
    // leave the count at 1, a run on redraw would bring it to 3.
    expect(run).toHaveBeenCalledTimes(2);
  });
});
