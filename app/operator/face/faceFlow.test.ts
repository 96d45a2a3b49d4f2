/*
 * Tables for the three pure decisions of the face flow: time-out outcome, progress and capture
 * gate. They need no timers, camera or rendering.
 */
import { canCapture, progressOf, timeoutOutcome } from './faceFlow';

// Identification ends the same way whatever the sample count. Registration fails only when nothing
// was captured; from one sample on, the time-out changes nothing.
describe('timeoutOutcome', () => {
  it.each([
    ['identify', 0, 'notIdentified'],
    ['identify', 1, 'notIdentified'],
    ['add', 0, 'registerFailed'],
    ['add', 1, 'none'],
    ['add', 2, 'none'],
  ] as const)('%s with %i samples: %s', (useType, samples, expected) => {
    expect(timeoutOutcome(useType, samples)).toBe(expected);
  });
});

describe('progressOf', () => {
  it.each([
    [0, 0],
    [1, 30],
    [2, 60],
    [3, 100],
  ])('%i samples read %i per cent', (samples, expected) => {
    expect(progressOf(samples)).toBe(expected);
  });
});

// Each refusal changes one field of ready, which shows that every condition can block a capture
// alone.
describe('canCapture', () => {
  const ready = { busy: false, samples: 0, placed: true, vectorKnown: true };
  it.each([
    ['ready', ready, true],
    ['two samples held', { ...ready, samples: 2 }, true],
    ['busy', { ...ready, busy: true }, false],
    ['three samples held', { ...ready, samples: 3 }, false],
    ['not placed', { ...ready, placed: false }, false],
    ['vector not known yet', { ...ready, vectorKnown: false }, false],
  ])('%s', (_name, gate, expected) => {
    expect(canCapture(gate)).toBe(expected);
  });
});
