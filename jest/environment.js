// The React Native test environment, keeping Node's own fetch aside before Expo's set-up
// replaces it with a stub: request code under test reaches the simulator through real HTTP.
// A test file that imports jest/simulator gets a simulator of its own on a free port: started
// with the environment, awaited by jest/simulatorOrigin.js before the file's modules load (the
// app reads the service origin at import), stopped when the environment is torn down.
const { spawn } = require('node:child_process');
const { readFileSync } = require('node:fs');
const { dirname, join } = require('node:path');

const ReactNativeEnv = require('jest-expo/jest-preset').testEnvironment;
const Base = require(ReactNativeEnv);

const root = dirname(require.resolve('../package.json'));
const READY = /Furrowlink simulator on (http:\/\/\S+?)\/?$/m;
// Printed before READY: the port of its telemetry server.
const TELEMETRY = /Furrowlink telemetry server on tcp:\/\/\S+:(\d+)$/m;
// Generous: under a full machine (several test runs at once) compiling the simulator is slow, and
// the wait sits before the file's hooks, so it costs no hook its time limit.
const START_LIMIT_MS = 120000;
// A server that does not close (a held or stalled answer keeps a connection open) is killed then.
const STOP_GRACE_MS = 3000;

// Files that import the simulator's handle, or the shared suite set-up built on it.
function usesSimulator(testPath) {
  return /(jest\/simulator|support\/serviceSuite)['"]/.test(readFileSync(testPath, 'utf8'));
}

/**
 * Spawns the simulator on a free port. Node runs it with tsx's loader itself, not through the
 * tsx launcher, so the child is the server and a kill reaches it; its stdin stays open while
 * this worker lives, so a worker that dies takes the simulator along.
 */
function spawnSimulator(args = []) {
  return spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      join(root, 'simulator/main.ts'),
      '--port',
      '0',
      '--dist',
      'none',
      '--exit-with-stdin',
      ...args,
    ],
    { cwd: root, stdio: ['pipe', 'pipe', 'pipe'] },
  );
}

/** Resolves with the origin the child printed; rejects (and kills it) when it fails or is late. */
function simulatorReady(child, limitMs = START_LIMIT_MS) {
  return new Promise((resolve, reject) => {
    let output = '';
    const settle = () => {
      clearTimeout(timer);
      child.stdout.off('data', onData);
      child.stderr.off('data', onData);
      child.off('exit', onExit);
      child.off('error', onError);
      // Keep draining its output so that it never blocks on a full pipe.
      child.stdout.resume();
      child.stderr.resume();
    };
    const fail = (message) => {
      settle();
      child.kill('SIGKILL');
      reject(new Error(`${message}:\n${output}`));
    };
    const onData = (chunk) => {
      output += chunk.toString();
      const ready = READY.exec(output);
      if (!ready) return;
      settle();
      child.telemetryPort = TELEMETRY.exec(output)?.[1];
      resolve(ready[1]);
    };
    const onExit = (code, signal) => fail(`simulator exited (${signal ?? code})`);
    const onError = (error) => fail(`simulator did not spawn (${error.message})`);
    const timer = setTimeout(() => fail(`simulator did not start in ${limitMs} ms`), limitMs);
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.on('exit', onExit);
    child.on('error', onError);
  });
}

const exited = (child) => child.exitCode !== null || child.signalCode !== null;

/** Stops the child, whatever state it is in: asked first, killed after the grace period. */
function stopSimulator(child, graceMs = STOP_GRACE_MS) {
  return new Promise((resolve) => {
    if (exited(child) || child.pid === undefined) return resolve();
    const timer = setTimeout(() => child.kill('SIGKILL'), graceMs);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
    child.stdin.end();
    child.kill('SIGTERM');
  });
}

/** Gives a test environment class the file's own simulator (see the top of this file). */
function withSimulator(Base) {
  return class extends Base {
    constructor(config, context) {
      super(config, context);
      this.global.__nodeFetch = {
        fetch: globalThis.fetch,
        Headers: globalThis.Headers,
        Request: globalThis.Request,
        Response: globalThis.Response,
        AbortController: globalThis.AbortController,
        AbortSignal: globalThis.AbortSignal,
      };

      if (context.testPath && usesSimulator(context.testPath)) {
        this.simulator = spawnSimulator();
        const origin = simulatorReady(this.simulator);
        // Awaited by the set-up file; a failure to start fails the file there.
        this.global.__simulatorOrigin = origin.then((found) => {
          this.global.__simulatorTelemetryPort = this.simulator?.telemetryPort;
          return found;
        });
        origin.catch(() => undefined);
      }
    }

    async teardown() {
      // Stopped whether it started, is still starting or failed: no process outlives the file.
      if (this.simulator) await stopSimulator(this.simulator);
      this.simulator = undefined;
      await super.teardown();
    }
  };
}

module.exports = withSimulator(Base);
module.exports.withSimulator = withSimulator;
module.exports.simulatorProcess = { spawnSimulator, simulatorReady, stopSimulator };
