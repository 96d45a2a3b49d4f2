// One answer to "is this answer still wanted?": the session of its side, the latest request of
// its load, and whether the component that asked is still shown.
export {
  currentSession,
  endSession,
  isCurrent,
  stillWanted,
  type Session,
  type SessionSide,
} from './session';
export { latestRequests, type LatestRequests, type Ticket } from './latest';
export { useMounted } from './useMounted';
