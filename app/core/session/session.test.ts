/*
 * Checks how work is judged stale: by the session of its side, and by the number of its request
 * within one load key. The sessions are module state shared by all the tests here, and many of
 * them end one, so each test takes its session afresh and compares sign-out counts relative to it.
 * The request counters live in the object `latestRequests` returns, so a new one starts from zero.
 */
import { signOutCtxStorage, signOutStorage } from '../storage/records';
import { latestRequests } from './latest';
import {
  currentSession,
  endSession,
  isCurrent,
  stillWanted,
  type Session,
  type SessionSide,
} from './session';

const other = (side: SessionSide): SessionSide =>
  side === 'monitoring' ? 'operator' : 'monitoring';

describe('the session of a side', () => {
  // The two booleans are the expected state of the side's own session and of the other side's. The
  // rows passing `false` to the storage sign-outs expect the session to live on: refused
  // credentials alone do not end it.
  it.each<[string, SessionSide, (side: SessionSide) => unknown, boolean, boolean]>([
    ['no sign-out', 'monitoring', () => undefined, true, true],
    ['no sign-out', 'operator', () => undefined, true, true],
    ['its own sign-out', 'monitoring', endSession, false, true],
    ['its own sign-out', 'operator', endSession, false, true],
    ['the other side signs out', 'monitoring', (side) => endSession(other(side)), true, false],
    ['the other side signs out', 'operator', (side) => endSession(other(side)), true, false],
    ['its stored record is signed out', 'monitoring', () => signOutStorage(), false, true],
    ['its stored record is signed out', 'operator', () => signOutCtxStorage(), false, true],
    ['its credentials are refused', 'monitoring', () => signOutStorage(false), true, true],
    ['its credentials are refused', 'operator', () => signOutCtxStorage(false), true, true],
  ])(
    '%s between begin and check (%s): current %s, the other side current %s',
    async (_name, side, between, current, otherCurrent) => {
      const session = currentSession(side);
      const theOther = currentSession(other(side));
      // Reading twice must give the same object, since `isCurrent` compares by identity and an
      // equal copy would count as ended.
      expect(currentSession(side)).toBe(session);
      // The await serves both kinds of step: `endSession` returns nothing, while the storage
      // sign-outs are waited for.
      await between(side);
      expect(isCurrent(session)).toBe(current);
      expect(session.signal.aborted).toBe(!current);
      expect(isCurrent(theOther)).toBe(otherCurrent);
      expect(theOther.signal.aborted).toBe(!otherCurrent);
    },
  );

  // No await is needed: `abort` calls its listeners synchronously, so `seen` is set when
  // `endSession` returns. If the signal fired before the new session was stored, the listener
  // would get the ended one, and work restarted from it would be stale from the start.
  it('a sign-out counts at once, and the next session is in place when the signal fires', () => {
    const ended = currentSession('monitoring');
    let seen: Session | undefined;
    ended.signal.addEventListener('abort', () => {
      seen = currentSession('monitoring');
    });
    endSession('monitoring');
    expect(seen).toBeDefined();
    expect(seen).not.toBe(ended);
    expect(seen!.signOuts).toBe(ended.signOuts + 1);
    expect(isCurrent(seen!)).toBe(true);
    expect(seen!.signal.aborted).toBe(false);
  });

  it.each([
    ['no condition', [], true],
    ['every condition holds', [() => true, () => true], true],
    ['one condition fails', [() => true, () => false], false],
  ])('stillWanted with %s', (_name, conditions, wanted) => {
    // One check is made and asked twice. It looks the session up anew at each call, so the
    // sign-out turns it false even where every condition still holds.
    const check = stillWanted(currentSession('operator'), ...conditions);
    expect(check()).toBe(wanted);
    endSession('operator');
    expect(check()).toBe(false);
  });
});

describe('latest request wins', () => {
  type Step = `begin ${string}` | `land ${string}` | 'sign out';

  /**
   * Runs the steps on named tickets of one key and gives, after the last, which tickets are the
   * latest asked and which may still land.
   */
  function run(steps: Step[]) {
    // All tickets share the key 'load', so `a`, `b` and `c` are numbered 1, 2 and 3 in the order
    // they begin; the names serve the test alone.
    const latest = latestRequests();
    const tickets = new Map<string, ReturnType<typeof latest.begin>>();
    for (const step of steps) {
      const [verb, name] = step.split(' ');
      if (verb === 'begin') tickets.set(name, latest.begin('load'));
      else if (verb === 'land') {
        const ticket = tickets.get(name)!;
        // Lands the way a caller would, after asking whether the answer may still be shown, so a
        // stale ticket changes nothing.
        if (latest.isNewest(ticket)) latest.land(ticket);
      } else endSession('monitoring');
    }
    const names = [...tickets.keys()];
    return {
      latest: names.filter((name) => latest.isLatest(tickets.get(name)!)),
      newest: names.filter((name) => latest.isNewest(tickets.get(name)!)),
    };
  }

  // The first list is what `isLatest` accepts, the second what `isNewest` accepts. With a, b, c
  // begun and b landed, `begun` is 3 and `landed` is 2: c passes both, while a (1) and b (2) are
  // not above 2. A ticket that has itself landed is no longer newest, so begin a, begin b, land b
  // leaves the second list empty.
  it.each<[string, Step[], string[], string[]]>([
    ['one request', ['begin a'], ['a'], ['a']],
    ['one after the other', ['begin a', 'land a', 'begin b'], ['b'], ['b']],
    ['the newer lands first: the older is stale', ['begin a', 'begin b', 'land b'], ['b'], []],
    ['the older lands first: the newer still may', ['begin a', 'begin b', 'land a'], ['b'], ['b']],
    ['three out of order', ['begin a', 'begin b', 'begin c', 'land b'], ['c'], ['c']],
    ['a sign-out between begin and check', ['begin a', 'sign out'], [], []],
    ['begun after a sign-out', ['begin a', 'sign out', 'begin b'], ['b'], ['b']],
  ])('%s', (_name, steps, latest, newest) => {
    expect(run(steps)).toEqual({ latest, newest });
  });

  // Ticket `a` has number 1. Beginning 'b' in the same instance, or 'a' in another, leaves its
  // counter at 1; the second 'a' in `one` raises it to 2 and makes the ticket old.
  it('keeps its keys and its instances apart', () => {
    const one = latestRequests();
    const two = latestRequests();
    const a = one.begin('a');
    one.begin('b');
    two.begin('a');
    expect(one.isLatest(a)).toBe(true);
    one.begin('a');
    expect(one.isLatest(a)).toBe(false);
  });

  // `begin` takes the monitoring side unless told otherwise, so the operator side is named here.
  it('a ticket of the other side survives this side’s sign-out', () => {
    const latest = latestRequests();
    const ticket = latest.begin('load', 'operator');
    endSession('monitoring');
    expect(latest.isLatest(ticket)).toBe(true);
    endSession('operator');
    expect(latest.isLatest(ticket)).toBe(false);
  });
});
