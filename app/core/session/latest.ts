// "Latest request wins": requests of one load key are numbered as they begin, so an answer can
// tell whether a newer request of the same key has been asked for, or has already landed.
import { currentSession, isCurrent, type Session, type SessionSide } from './session';

export interface Ticket {
  readonly key: string;
  readonly number: number;
  readonly session: Session;
}

interface KeyState {
  begun: number;
  landed: number;
}

export interface LatestRequests {
  /** Numbers a new request of `key`, in the side's current session. */
  begin(key: string, side?: SessionSide): Ticket;
  /** True while no later request of the key has begun and the session lives. */
  isLatest(ticket: Ticket): boolean;
  /**
   * True while no later request of the key has landed and the session lives: for requests that
   * overlap by design (a refresh tick never waits for the one before), where an older answer is
   * still better than none as long as nothing newer is shown.
   */
  isNewest(ticket: Ticket): boolean;
  /** Notes that the ticket's answer is the one now shown. */
  land(ticket: Ticket): void;
}

export function latestRequests(): LatestRequests {
  const keys = new Map<string, KeyState>();
  const stateOf = (key: string): KeyState => {
    let state = keys.get(key);
    if (!state) {
      state = { begun: 0, landed: 0 };
      keys.set(key, state);
    }
    return state;
  };
  return {
    begin(key, side = 'monitoring') {
      const state = stateOf(key);
      state.begun += 1;
      return Object.freeze({ key, number: state.begun, session: currentSession(side) });
    },
    isLatest: (ticket) => isCurrent(ticket.session) && stateOf(ticket.key).begun === ticket.number,
    isNewest: (ticket) => isCurrent(ticket.session) && ticket.number > stateOf(ticket.key).landed,
    land(ticket) {
      const state = stateOf(ticket.key);
      state.landed = Math.max(state.landed, ticket.number);
    },
  };
}
