/*
 * Tests the flattening of a notices answer on plain objects, then the whole fetch through a test
 * store and the simulator. The fetch tests follow the path from filter to request body, to the
 * actions dispatched, to the slice they leave behind. Failures and a sign-out during the request
 * are provoked with the simulator's faults and holds.
 */
import { logOut } from '../../core/api/logIn';
import { serviceSuite } from '../../../jest/support/serviceSuite';
import { userLogoutSuccessAction } from '../../monitoring/user/userActions';
import { createTestStore } from '../../../jest/support/testStore';
import { fetchNotificationsThunk, flattenNotices } from './fetchNotificationsThunk';
import { searchNotificationsAction, updateNotificationsFilterAction } from './notificationsSlice';

const NOW = Date.UTC(2025, 6, 10, 15, 0);
/**
 * Starts at midnight of 4 July in Moscow, which is 21:00 UTC on 3 July, and ends at the suite's
 * clock.
 */
const WEEK = { from: Date.UTC(2025, 6, 3, 21), to: NOW };

const { sim, lines } = serviceSuite({ clock: NOW, signIn: true });

describe('flattenNotices', () => {
  it('walks the members in order, skips empty ones and numbers the notices from 0', () => {
    const a = { name: 'a', status: 1, timeSet: '' };
    const b = { name: 'b', status: 1, timeSet: '' };
    const c = { name: 'c', status: 1, timeSet: '' };
    // Real IMEIs: names of fifteen digits keep their place in an object (short ones would not).
    const flat = flattenNotices({
      '868000000101003': [a, b],
      '868000000101002': [],
      '868000000101001': [c],
    });
    // The keys run downwards, so a sorted walk would fail here. The empty member uses up no
    // number: `c` gets 2, right after `b`.
    expect(flat.map((n) => [n.name, n.imei, n.id])).toEqual([
      ['a', 868000000101003, 0],
      ['b', 868000000101003, 1],
      ['c', 868000000101001, 2],
    ]);
    // The same object, not a copy: `imei` and `id` are written into the answer's own records.
    expect(flat[0]).toBe(a);
  });

  it('gives no notices for an empty answer', () => {
    expect(flattenNotices({})).toEqual([]);
  });

  it('fails on a member that names no machine', () => {
    // The member must hold a notice to fail, since empty ones are skipped before their name is
    // tested. Without that test `Number('x')` would give the notice an IMEI of NaN.
    expect(() => flattenNotices({ x: [{ name: 'a', status: 1, timeSet: '' }] })).toThrow(
      /notices answer/,
    );
  });
});

describe('fetchNotificationsThunk', () => {
  it('fetches the period and masks asked for, flattened, and logs the time it took', async () => {
    const t = createTestStore();
    const filter = { lang: 'en', date: [WEEK], maskStatus: ['critical', 'service'] };
    await t.dispatch(fetchNotificationsThunk(filter));
    expect(t.types()).toEqual([
      '@notifications/FETCH_NOTIFICATIONS_REQUEST',
      '@notifications/FETCH_NOTIFICATIONS_SUCCESS',
    ]);
    const { notifications } = t.store.getState().notifications;
    expect(notifications.length).toBeGreaterThan(0);
    expect(notifications.map((n) => n.id)).toEqual(notifications.map((_, i) => i));
    // Equal sets ask for both: no status outside the mask, and at least one critical (1) and one
    // service (8) notice.
    expect(new Set(notifications.map((n) => n.status))).toEqual(new Set([1, 8]));
    for (const n of notifications) {
      expect(typeof n.imei).toBe('number');
      // Stamps of equal width sort as texts in time order. The upper bound is one millisecond past
      // `to`, so a notice exactly at 250710150000000 still passes.
      expect(n.timeSet >= '250703210000000' && n.timeSet < '250710150000001').toBe(true);
    }
    // Latin letters in a name show that the language asked for reached the answer.
    expect(notifications.some((n) => /[a-z]/.test(n.name))).toBe(true);
    const [sent] = (await sim.requests()).filter((r) => r.path === '/stat/multinotices');
    expect(JSON.parse(sent.body)).toEqual({
      imeis: [],
      lang: 'EN',
      timezoneOffsetMinutes: 180,
      from: '250703210000000',
      to: '250710150000000',
      maskStatus: ['CRITICAL', 'SERVICE'],
    });
    // The time is milliseconds divided by 1000, so the decimals may be missing: 12 ms gives
    // 0.012s, but 0 ms gives 0s.
    expect(lines.filter((l) => l.includes('Fetch & normalize notifications took'))).toEqual([
      expect.stringMatching(/^info: Fetch & normalize notifications took \d+(\.\d+)?s$/),
    ]);
  });

  it.each([
    ['an error status', { status: 503 }, 'service'],
    ['an unreadable answer', { nonJson: true }, 'service'],
    ['a dropped connection', { drop: true }, 'connection'],
  ])(
    'after %s: logged, the slice emptied, filter and searches included, the failure told',
    async (_, fault, failure) => {
      const t = createTestStore();
      // The filter and the search are set first, so that finding them empty afterwards proves the
      // failure cleared them.
      t.dispatch(updateNotificationsFilterAction({ lang: 'ru', maskStatus: ['critical'] }));
      t.dispatch(searchNotificationsAction('масл'));
      await sim.fault({ path: '/stat/multinotices', ...fault });
      // The thunk's promise must resolve even now: it catches the error and turns it into the
      // failure action.
      await t.dispatch(fetchNotificationsThunk({ lang: 'ru' }));
      // Only the last action is compared, because the two set-up dispatches stand in the list as
      // well.
      expect(t.types().slice(-1)).toEqual(['@notifications/FETCH_NOTIFICATIONS_FAILURE']);
      expect(t.store.getState().notifications).toMatchObject({
        notifications: [],
        filter: null,
        isFiltered: false,
        searchText: '',
        isLoading: false,
        loadFailure: failure,
      });
      expect(lines.some((l) => l.startsWith('warn: fetchNotificationsThunk'))).toBe(true);
    },
  );

  it('drops an answer that arrives after a sign-out', async () => {
    const t = createTestStore();
    // Set before the dispatch, so the answer cannot arrive ahead of the sign-out.
    await sim.hold({ path: '/stat/multinotices' });
    const running = t.dispatch(fetchNotificationsThunk({ lang: 'ru' }));
    // Waits until the request has reached the simulator; the sign-out then falls between request
    // and answer.
    await sim.held(1, '/stat/multinotices');
    await logOut();
    t.dispatch(userLogoutSuccessAction());
    await sim.release({ path: '/stat/multinotices' });
    await running;
    // Neither success nor failure follows: the session taken at the start is no longer current,
    // and the thunk returns before it dispatches.
    expect(t.types()).toEqual([
      '@notifications/FETCH_NOTIFICATIONS_REQUEST',
      '@user/LOGOUT_SUCCESS',
    ]);
  });
});
