/*
 * Drives `silentSignIn` through a fake side whose sign-ins stay pending until a test resolves
 * them, so calls can be made to overlap on purpose. Each test starts calls, changes the stored
 * credential or ends the session meanwhile, then checks the outcomes and how many sign-ins were
 * started. The sessions live in the session module, outside the fake side, and `endSession` is
 * what makes a running sign-in stale.
 */
import { endSession } from '../session/session';
import { silentSignIn, type ReloginOutcome } from './silentSignIn';

/** A side whose sign-ins wait until the test ends them. */
function side(stored = 'old') {
  // Handed out as the same object the callbacks read, so a test can change `stored` while a call
  // is under way.
  const state = { stored: stored as string | undefined, started: 0 };
  const pending: ((outcome: ReloginOutcome) => void)[] = [];
  const signIn = silentSignIn<string>({
    side: 'monitoring',
    signInWithStored: () => {
      state.started++;
      // Resolvers are kept in starting order: `pending[0]` ends the first sign-in, `pending[1]`
      // the second.
      return new Promise((resolve) => pending.push(resolve));
    },
    // Read a turn later, as a storage read is: what happens meanwhile is seen.
    storedCredential: async () => {
      await null;
      return state.stored;
    },
    usable: (current, refused) => !!current && current !== refused,
  });
  return { state, pending, signIn };
}

/**
 * `setImmediate` fires after the queued promise steps, so the storage reads are over by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('silentSignIn', () => {
  it('shares one sign-in among the requests refused meanwhile', async () => {
    const { state, pending, signIn } = side();
    // Both `reloginAfter` calls pause at the storage read while `relogin` starts a sign-in at
    // once; on resuming they find it and join it, hence one start for three calls.
    const calls = [signIn.reloginAfter('old'), signIn.reloginAfter('old'), signIn.relogin()];
    await settle();
    expect(state.started).toBe(1);
    pending[0]({ kind: 'signedIn' });
    expect(await Promise.all(calls)).toEqual([
      { kind: 'signedIn' },
      { kind: 'signedIn' },
      { kind: 'signedIn' },
    ]);
    // Once it has ended, the next need makes a sign-in of its own.
    void signIn.relogin();
    expect(state.started).toBe(2);
  });

  it.each<[string, (s: ReturnType<typeof side>['state']) => void, ReloginOutcome, number]>([
    ['another request stored a new credential', (s) => (s.stored = 'new'), { kind: 'signedIn' }, 0],
    [
      'a sign-out came while the record was read',
      () => endSession('monitoring'),
      { kind: 'refused' },
      0,
    ],
  ])('asks for none when %s', async (_name, meanwhile, outcome, started) => {
    const { state, signIn } = side();
    const call = signIn.reloginAfter('old');
    // The call is still waiting for its storage read here, so it resumes to find the new
    // credential or the ended session.
    meanwhile(state);
    expect(await call).toEqual(outcome);
    expect(state.started).toBe(started);
  });

  it('does not share a sign-in across a sign-out', async () => {
    const { state, pending, signIn } = side();
    const first = signIn.relogin();
    endSession('monitoring');
    const second = signIn.relogin();
    // The second call sees another session than the one the shared sign-in began in, so it starts
    // its own.
    expect(state.started).toBe(2);
    pending[0]({ kind: 'refused' });
    pending[1]({ kind: 'signedIn' });
    expect([await first, await second]).toEqual([{ kind: 'refused' }, { kind: 'signedIn' }]);
  });

  it('hands a failed sign-in to every waiter, and the next need tries again', async () => {
    const { state, pending, signIn } = side();
    const calls = [signIn.relogin(), signIn.relogin()];
    pending[0]({ kind: 'failed', error: 'status 503' });
    expect(await Promise.all(calls)).toEqual([
      { kind: 'failed', error: 'status 503' },
      { kind: 'failed', error: 'status 503' },
    ]);
    await settle();
    void signIn.relogin();
    expect(state.started).toBe(2);
  });
});
