/*
 * Runs the thunk against a simulated service and a test store, checking both the sequence of
 * actions and the slice they leave. Failures come in two kinds: those the request path reports
 * clear the data, the others keep it. The last case covers a sign-out while a request is under
 * way.
 */
import { logOut } from '../../core/api/logIn';
import { serviceSuite } from '../../../jest/support/serviceSuite';
import { toWireTime } from '../../core/api/monitoring';
import { userLogoutSuccessAction } from '../../monitoring/user/userActions';
import { createTestStore } from '../../../jest/support/testStore';
import { fetchTimeReportThunk } from './fetchTimeReportThunk';
import { fetchTimeReportSuccessAction } from './reportsSlice';

const DAY = 86_400_000;
// A Moscow midnight (UTC+3) a few days back, where the simulated clock is frozen.
const NOW = Date.UTC(2025, 6, 10, 9, 0);
const TODAY = Date.UTC(2025, 6, 9, 21, 0);
/**
 * Covers `days` calendar days ending with the current, partial one: `body(3)` starts two days
 * before `TODAY`, and `body(1)` starts at `TODAY` itself.
 */
const body = (days: number) => ({
  imeis: [],
  from: toWireTime(TODAY - (days - 1) * DAY),
  to: toWireTime(NOW),
});
/**
 * Seeded before the failure cases, so that cleared data can be told from kept data.
 */
const KEPT = [{ from: 1, modes: { M4: 1 } }];

const { sim, lines } = serviceSuite({ clock: NOW, signIn: true });

const timeLines = () => lines.filter((l) => l.includes('Fetch & normalize time took'));

describe('fetchTimeReportThunk', () => {
  it('fills the slice with one entry per day and logs the time it took', async () => {
    const t = createTestStore();
    await t.dispatch(fetchTimeReportThunk(body(3)));
    expect(t.types()).toEqual([
      '@reports/FETCH_TIMEREPORT_REQUEST',
      '@reports/FETCH_TIMEREPORT_SUCCESS',
    ]);
    const { reports } = t.store.getState();
    expect(reports.isLoading).toBe(false);
    expect(reports.error).toBeNull();
    expect(reports.data?.map((d) => d.from)).toEqual([TODAY - 2 * DAY, TODAY - DAY, TODAY]);
    expect(Object.keys(reports.data?.[0].modes ?? {}).length).toBeGreaterThan(0);
    expect(timeLines()).toEqual([
      expect.stringMatching(/^info: Fetch & normalize time took \d+(\.\d+)?s$/),
    ]);
    const [sent] = (await sim.requests()).filter((r) => r.path === '/stat/timeusage');
    expect(JSON.parse(sent.body)).toEqual(body(3));
  });

  it.each([
    ['an error status', { status: 500 }, 'service'],
    ['a dropped connection', { drop: true }, 'connection'],
  ])(
    'after %s the request path reports: no data, the error and its kind set, not loading',
    async (_, fault, failure) => {
      const t = createTestStore();
      t.dispatch(fetchTimeReportSuccessAction(KEPT));
      await sim.fault({ path: '/stat/timeusage', ...fault });
      await t.dispatch(fetchTimeReportThunk(body(1)));
      // The first action is the seeding one, hence the slice. A success follows the failure here
      // because the thunk goes on to dispatch `undefined` as the data, which empties the slice
      // while `error` and `failure` stay set.
      expect(t.types().slice(1)).toEqual([
        '@reports/FETCH_TIMEREPORT_REQUEST',
        '@reports/FETCH_TIMEREPORT_FAILURE',
        '@reports/FETCH_TIMEREPORT_SUCCESS',
      ]);
      const { reports } = t.store.getState();
      expect(reports).toMatchObject({ data: undefined, isLoading: false, failure });
      expect(reports.error).toEqual(expect.any(String));
      // `daysOf` returns without throwing for these failures, so the timing line is still logged.
      expect(timeLines()).toHaveLength(1);
    },
  );

  it.each([
    ['an unreadable answer', { nonJson: true }],
    ['an answer that is no list of days', { status: 200 }],
  ])('after %s: only the failure, the data kept', async (_, fault) => {
    const t = createTestStore();
    t.dispatch(fetchTimeReportSuccessAction(KEPT));
    await sim.fault({ path: '/stat/timeusage', ...fault });
    await t.dispatch(fetchTimeReportThunk(body(1)));
    expect(t.types().slice(1)).toEqual([
      '@reports/FETCH_TIMEREPORT_REQUEST',
      '@reports/FETCH_TIMEREPORT_FAILURE',
    ]);
    const { reports } = t.store.getState();
    expect(reports).toMatchObject({ data: KEPT, isLoading: false, failure: 'service' });
    // `answerOf` throws for these results, so the catch branch stores the thrown error itself, not
    // a message. The throw comes before the timing line and the success action, which is why
    // neither appears.
    expect(reports.error).toBeInstanceOf(Error);
    expect(timeLines()).toEqual([]);
  });

  it('drops an answer that arrives after a sign-out', async () => {
    const t = createTestStore();
    await sim.hold({ path: '/stat/timeusage' });
    // Not awaited yet: the sign-out has to fall between the sending of the request and its answer.
    // By the time the answer is released `stillOurs()` is false, and the thunk returns without
    // another dispatch.
    const running = t.dispatch(fetchTimeReportThunk(body(1)));
    await sim.held(1, '/stat/timeusage');
    await logOut();
    t.dispatch(userLogoutSuccessAction());
    await sim.release({ path: '/stat/timeusage' });
    await running;
    expect(t.types()).toEqual(['@reports/FETCH_TIMEREPORT_REQUEST', '@user/LOGOUT_SUCCESS']);
    // No answer was dispatched, so it is the logout action that ends the loading state.
    expect(t.store.getState().reports.isLoading).toBe(false);
  });
});
