// The silent sign-in with the stored credentials that a request path makes when the service
// refuses its ticket or token, shared by every request that needs one meanwhile.
import { currentSession, isCurrent, type Session, type SessionSide } from '../session/session';

/**
 * What a silent sign-in came to. `refused` says the stored sign-in data are no good (the service
 * turned the credentials down, none are stored, or a sign-out came meanwhile); `failed` (the
 * service out of reach or failing, an answer without a ticket or token) says nothing about them.
 */
export type ReloginOutcome =
  { kind: 'signedIn' } | { kind: 'refused' } | { kind: 'failed'; error: string };

export interface SilentSignInSide<C> {
  /** Whose sessions these sign-ins belong to: one begun before a sign-out belongs to no one. */
  side: SessionSide;
  /** Signs in with the stored credentials; writes only while the session `since` lives. */
  signInWithStored(since: Session): Promise<ReloginOutcome>;
  /** The stored credential the requests send (ticket-granting URL, access token). */
  storedCredential(): Promise<C | undefined>;
  /** True when `stored` is one a request may send (and so differs from the refused one). */
  usable(stored: C | undefined, refused: C | undefined): boolean;
}

export interface SilentSignIn<C> {
  /** Signs in again, one sign-in at a time per session: a caller meanwhile waits for that one. */
  relogin(): Promise<ReloginOutcome>;
  /**
   * Signs in again for a request whose credential `refused` the service turned down; none is
   * asked for when another request has already stored a new one.
   */
  reloginAfter(refused: C | undefined): Promise<ReloginOutcome>;
}

export function silentSignIn<C>(side: SilentSignInSide<C>): SilentSignIn<C> {
  let shared: { since: Session; outcome: Promise<ReloginOutcome> } | undefined;

  function relogin(): Promise<ReloginOutcome> {
    const since = currentSession(side.side);
    if (shared?.since === since) return shared.outcome;
    const outcome = side.signInWithStored(since).finally(() => {
      if (shared?.outcome === outcome) shared = undefined;
    });
    shared = { since, outcome };
    return outcome;
  }

  async function reloginAfter(refused: C | undefined): Promise<ReloginOutcome> {
    const since = currentSession(side.side);
    if (shared?.since === since) return shared.outcome;
    const stored = await side.storedCredential();
    if (!isCurrent(since)) return { kind: 'refused' };
    if (shared?.since === since) return shared.outcome;
    if (side.usable(stored, refused)) return { kind: 'signedIn' };
    return relogin();
  }

  return { relogin, reloginAfter };
}
