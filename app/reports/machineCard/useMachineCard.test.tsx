/*
 * Runs the card's hook with a test store against the simulator, to show that a pull to refresh
 * comes to an end. One test lets the pull finish undisturbed; the other holds the details requests
 * so that a reload overtakes it. Each test starts with a reset simulator and a fresh sign-in.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { startSimulator, type SimulatorHandle } from '../../../jest/simulator';
import type { UserRecord } from '../../core/api/monitoringTypes';
import { logIn } from '../../core/api/logIn';
import { captureConsole, memoryStore } from '../../../jest/support/testSupport';
import { fetchLoginSuccessAction } from '../../monitoring/user/userActions';
import { createTestStore } from '../../../jest/support/testStore';
import { useMachineCard } from './useMachineCard';

const KS = 868000101000005;
const DETAILS = '/stat/details';

let sim: SimulatorHandle;

beforeAll(async () => {
  sim = await startSimulator();
});
afterAll(() => sim.stop());

beforeEach(async () => {
  captureConsole();
  await sim.reset();
  memoryStore.reset();
  expect(await logIn('demo', 'Furrowlink-demo')).toEqual({ error: '' });
});
afterEach(() => jest.restoreAllMocks());

function mountCard() {
  const t = createTestStore();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={t.store}>{children}</Provider>
  );
  const hook = renderHook(() => useMachineCard(KS), { wrapper });
  return { ...hook, t };
}

describe('the machine card’s refresh', () => {
  it('ends its spinner and closes the sections when its requests have ended', async () => {
    const { result } = mountCard();
    await waitFor(() => expect(result.current.isLoadingDetails).toBe(false));
    act(() => result.current.setActiveSection([2]));
    await act(() => result.current.refresh());
    expect(result.current.refreshing).toBe(false);
    expect(result.current.activeSection).toEqual([]);
  });

  it('ends its spinner also when the card reloaded meanwhile for a new language', async () => {
    const { result, t } = mountCard();
    // `sensors` stays undefined until the first load's answer is in, so the hold set next meets
    // only the pull and the reload.
    await waitFor(() => expect(result.current.sensors).toBeDefined());
    await sim.hold({ path: DETAILS, exact: true });
    let pull: Promise<void> = Promise.resolve();
    act(() => {
      // The promise is kept instead of awaited, since it cannot settle while its details request
      // is held.
      pull = result.current.refresh();
    });
    await sim.held(1, DETAILS);
    expect(result.current.refreshing).toBe(true);
    // The language changes in settings while the pull is under way: the card loads anew.
    act(() => {
      // A new language makes a new `load`, so the hook's effect runs again and takes a newer
      // ticket; the pull's ticket is then no longer the latest.
      t.store.dispatch(fetchLoginSuccessAction({ lang: 'EN' } as UserRecord));
    });
    // The second held request is the reload's; only now are both loads surely under way together.
    await sim.held(2, DETAILS);
    await sim.release({ path: DETAILS });
    await act(() => pull);
    // The pull's answers are dropped, but the spinner depends only on the hook still being
    // mounted.
    expect(result.current.refreshing).toBe(false);
  });
});
