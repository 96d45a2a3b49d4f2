/*
 * Runs the harvested-area hook against a simulated service and follows its state through failures
 * and recovery. Faults set on the summary path decide each answer, and a spy on Alert counts the
 * dialogs that come of them.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { serviceSuite } from '../../../jest/support/serviceSuite';
import { SUMMARY_PATH } from './requestSummary';
import { useHarvestedArea } from './useHarvestedArea';

const { sim } = serviceSuite({ signIn: true });

/**
 * Loading falls only when no fetch is running any more, so this waits for overlapping fetches too.
 */
const settle = async (result: { current: { loading: boolean } }) =>
  waitFor(() => expect(result.current.loading).toBe(false), { timeout: 5000 });

describe('useHarvestedArea', () => {
  it('opens one dialog per run of unreadable answers and draws no area from them', async () => {
    // Stands in for the native dialog, so that calls are counted and nothing is opened.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await sim.fault({ path: SUMMARY_PATH, nonJson: true });
    const { result } = renderHook(() => useHarvestedArea(true));
    await settle(result);
    // The minute's ticks fetch as a retry does.
    for (let tick = 0; tick < 2; tick++) {
      await act(async () => result.current.retry());
      await settle(result);
    }
    expect(alert).toHaveBeenCalledTimes(1);
    expect(result.current).toMatchObject({ area: 0, failure: 'service' });

    // An area ends the run; the next failure is a new run, told again, over the area kept.
    await sim.reset();
    await act(async () => result.current.retry());
    // Until an answer lands the area is the number 0, on which toMatch throws, so waitFor keeps
    // polling until the text arrives.
    await waitFor(() => expect(result.current.area).toMatch(/^\d+\.\d\d$/), { timeout: 5000 });
    expect(result.current.failure).toBeNull();
    // Kept to prove that the failure below leaves the earlier area in place.
    const area = result.current.area;
    await sim.fault({ path: SUMMARY_PATH, nonJson: true });
    await act(async () => result.current.retry());
    await settle(result);
    expect(alert).toHaveBeenCalledTimes(2);
    expect(result.current).toMatchObject({ area, failure: 'service' });
  });

  // Both faults set a failure but do not count as unreadable, so the screen tells them and no
  // dialog opens.
  it.each([
    ['an error status', { status: 503 }, 'service'],
    ['a dropped connection', { drop: true }, 'connection'],
  ])('tells %s without a dialog', async (_, fault, failure) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await sim.fault({ path: SUMMARY_PATH, ...fault });
    const { result } = renderHook(() => useHarvestedArea(true));
    await settle(result);
    expect(result.current).toMatchObject({ area: 0, failure });
    expect(alert).not.toHaveBeenCalled();
  });
});
