// The session of each side: from one sign-out to the next. Work started in a session belongs to
// the holder signed in then; after the side's next sign-out its answers are no longer wanted and
// its requests are aborted.

export type SessionSide = 'monitoring' | 'operator';

export interface Session {
  readonly side: SessionSide;
  /** The side's sign-outs before this session began. */
  readonly signOuts: number;
  /** Aborted when the side signs out: requests of the session hand it to `timedFetch`. */
  readonly signal: AbortSignal;
}

interface SideState {
  controller: AbortController;
  session: Session;
}

function begin(side: SessionSide, signOuts: number): SideState {
  const controller = new AbortController();
  return { controller, session: Object.freeze({ side, signOuts, signal: controller.signal }) };
}

const sides: Record<SessionSide, SideState> = {
  monitoring: begin('monitoring', 0),
  operator: begin('operator', 0),
};

/** The side's session as it is now; the same object until the side signs out. */
export const currentSession = (side: SessionSide): Session => sides[side].session;

/** Whether no sign-out of its side has come since `session` began. */
export const isCurrent = (session: Session): boolean => sides[session.side].session === session;

/**
 * Ends the side's session: called when the sign-out is issued, before anything is awaited, so
 * that work resuming after it finds its session gone. The new session is in place before the old
 * signal fires.
 */
export function endSession(side: SessionSide): void {
  const ended = sides[side];
  sides[side] = begin(side, ended.session.signOuts + 1);
  ended.controller.abort();
}

/**
 * A check for work that resumes after an await: true while its session lives and every further
 * condition (same load, screen still shown) holds.
 */
export function stillWanted(
  session: Session,
  ...conditions: readonly (() => boolean)[]
): () => boolean {
  return () => isCurrent(session) && conditions.every((holds) => holds());
}
