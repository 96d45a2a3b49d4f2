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
const START_LIMIT_MS = 30000;

function usesSimulator(testPath) {
  return /jest\/simulator['"]/.test(readFileSync(testPath, 'utf8'));
}

/** Starts the simulator on a free port; resolves with the child and the origin it printed. */
function startSimulator() {
  const child = spawn(
    join(root, 'node_modules/.bin/tsx'),
    [join(root, 'simulator/main.ts'), '--port', '0', '--dist', 'none', '--exit-with-stdin'],
    // stdin stays open while this worker lives: a worker that dies takes the simulator along.
    { cwd: root, stdio: ['pipe', 'pipe', 'pipe'] },
  );
  return new Promise((resolve, reject) => {
    let output = '';
    const fail = (message) => {
      clearTimeout(timer);
      child.kill('SIGKILL');
      reject(new Error(`${message}:\n${output}`));
    };
    const timer = setTimeout(() => fail('simulator did not start'), START_LIMIT_MS);
    const onData = (chunk) => {
      output += chunk.toString();
      const ready = READY.exec(output);
      if (!ready) return;
      clearTimeout(timer);
      child.stdout.off('data', onData);
      child.stderr.off('data', onData);
      child.removeAllListeners('exit');
      // Keep draining its output so that it never blocks on a full pipe.
      child.stdout.resume();
      child.stderr.resume();
      resolve({ child, origin: ready[1] });
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.on('exit', (code) => fail(`simulator exited with ${code}`));
  });
}

function stopSimulator(child) {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
    child.on('exit', () => resolve());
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
        this.simulator = startSimulator();
        // Awaited by the set-up file; a failure to start fails the file there.
        this.global.__simulatorOrigin = this.simulator.then(({ origin }) => origin);
        this.simulator.catch(() => undefined);
      }
    }

    async teardown() {
      const started = await this.simulator?.catch(() => undefined);
      if (started) await stopSimulator(started.child);
      this.simulator = undefined;
      await super.teardown();
    }
  };
}

module.exports = withSimulator(Base);
module.exports.withSimulator = withSimulator;
