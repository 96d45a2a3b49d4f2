/* global afterEach, it, expect */
// The per-file simulator's process: it starts on a free port, and stops, or is killed, whatever
// it is doing, leaving no process behind.
const { simulatorProcess } = require('./environment');

const { spawnSimulator, simulatorReady, stopSimulator } = simulatorProcess;

/**
 * Signal 0 delivers nothing: the call only checks that the process exists, and throws once it is
 * gone.
 */
const alive = (pid) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};
/**
 * A response of any status counts as reachable; only a failed request gives false.
 */
const reachable = (origin) =>
  fetch(`${origin}/__sim/log`).then(
    () => true,
    () => false,
  );

let child;
afterEach(async () => {
  // Resolves at once for a child that has already exited.
  if (child) await stopSimulator(child, 0);
});

it('stops within its grace period while an answer is held', async () => {
  child = spawnSimulator();
  const origin = await simulatorReady(child);
  await fetch(`${origin}/__sim/hold`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: '/data/user' }),
  });
  // Caught before the stop, so the dropped connection is no unhandled rejection.
  const held = fetch(`${origin}/data/user`).catch(() => 'dropped');
  // Answers once one request is held; without this wait the stop could outrun the request.
  await fetch(`${origin}/__sim/held?count=1`);

  await stopSimulator(child, 200);

  expect(alive(child.pid)).toBe(false);
  expect(await reachable(origin)).toBe(false);
  expect(await held).toBe('dropped');
});

it('is the server itself: killing it leaves nothing listening', async () => {
  child = spawnSimulator();
  const origin = await simulatorReady(child);
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGKILL');
  await exited;
  expect(await reachable(origin)).toBe(false);
});

it('is killed when it does not start in time, and the failure says so', async () => {
  child = spawnSimulator();
  // Subscribed first, because simulatorReady kills the child itself when the 1 ms limit passes.
  const exited = new Promise((resolve) => child.once('exit', resolve));
  await expect(simulatorReady(child, 1)).rejects.toThrow('simulator did not start in 1 ms');
  await exited;
  expect(alive(child.pid)).toBe(false);
});

it('reports a simulator that exits before it is ready', async () => {
  // An octet ends at 255, so this is no valid address to listen on; with no signal, the message
  // carries exit code 1.
  child = spawnSimulator(['--host', '256.0.0.1']);
  await expect(simulatorReady(child)).rejects.toThrow(/simulator exited \(1\)/);
});
