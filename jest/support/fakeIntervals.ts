// For tests of the app's repeating timers against the simulator: only intervals run on fake time,
// while requests, their time limits and promise turns keep real time.
export function fakeIntervalsOnly(): void {
  jest.useFakeTimers({
    doNotFake: ['Date', 'nextTick', 'queueMicrotask', 'setImmediate', 'setTimeout', 'clearTimeout'],
  });
}
