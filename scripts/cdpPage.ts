// A page in Chromium driven over the DevTools protocol alone, for the benches. An automation
// library watches a page's network through a DevTools session of its own that keeps each answer's
// body, and for that Chromium decodes every text answer once more on the page's thread when it has
// arrived (some 30 ms for a 10,000-machine answer at 1x CPU): a long frame no user's browser has.
// Here the only session asks for no bodies.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import WebSocket from 'ws';

const COMMAND_LIMIT_MS = 60_000;

type Message = { id?: number; result?: unknown; error?: { message: string }; sessionId?: string };
type Send = <T = unknown>(method: string, params?: object, sessionId?: string) => Promise<T>;

export interface CdpBrowser {
  newPage(options: PageOptions): Promise<CdpPage>;
  close(): Promise<void>;
}

export interface PageOptions {
  viewport: { width: number; height: number };
  cpuRate: number;
  network: {
    offline: boolean;
    latency: number;
    downloadThroughput: number;
    uploadThroughput: number;
  };
  /** Script text run in each new document before the page's own. */
  initScript: string;
}

export interface CdpPage {
  goto(url: string): Promise<void>;
  /** The value of an expression (awaited if it is a promise), as JSON. */
  evaluate<T>(expression: string): Promise<T>;
  /** Polls an expression until it is truthy. */
  waitFor(expression: string, timeoutMs: number): Promise<void>;
  /** A real press (mouse down and up) at the middle of the element with this test id. */
  pressTestId(testId: string, timeoutMs: number): Promise<void>;
  close(): Promise<void>;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Starts headless Chromium with a DevTools port of its choosing and connects to it. */
export async function launchCdpBrowser(executable: string): Promise<CdpBrowser> {
  const profile = mkdtempSync(join(tmpdir(), 'bench-chromium-'));
  const chromium = spawn(
    executable,
    [
      '--headless',
      '--disable-gpu',
      // As the automation library starts it: the benches may run as root, where the sandbox
      // cannot start.
      '--no-sandbox',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      '--no-first-run',
      '--no-default-browser-check',
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const quit = async () => {
    chromium.kill();
    await new Promise((resolve) =>
      chromium.exitCode !== null || chromium.signalCode !== null
        ? resolve(0)
        : chromium.once('exit', resolve),
    );
    rmSync(profile, { recursive: true, force: true });
  };
  let socket: WebSocket;
  try {
    socket = new WebSocket(await devToolsUrl(chromium));
    await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
  } catch (error) {
    await quit();
    throw error;
  }

  let lastId = 0;
  const waiting = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  socket.on('message', (data) => {
    const message = JSON.parse(String(data)) as Message;
    const entry = message.id === undefined ? undefined : waiting.get(message.id);
    if (!entry) return;
    waiting.delete(message.id!);
    if (message.error) entry.reject(new Error(message.error.message));
    else entry.resolve(message.result);
  });
  const send: Send = <T>(method: string, params = {}, sessionId?: string) =>
    new Promise<T>((resolve, reject) => {
      const id = ++lastId;
      const timer = setTimeout(() => {
        waiting.delete(id);
        reject(new Error(`${method}: no answer in ${COMMAND_LIMIT_MS} ms`));
      }, COMMAND_LIMIT_MS);
      waiting.set(id, {
        resolve: (value) => (clearTimeout(timer), resolve(value as T)),
        reject: (error) => (clearTimeout(timer), reject(error)),
      });
      socket.send(JSON.stringify({ id, method, params, sessionId }));
    });

  return {
    newPage: (options) => newPage(send, options),
    close: async () => {
      socket.close();
      await quit();
    },
  };
}

function devToolsUrl(chromium: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let said = '';
    chromium.stderr!.on('data', (chunk) => {
      said += chunk;
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(said);
      if (found) resolve(found[1]);
    });
    chromium.once('exit', (code) => reject(new Error(`chromium exited (${code}): ${said}`)));
  });
}

async function newPage(send: Send, options: PageOptions): Promise<CdpPage> {
  // A browser context of its own: no cache or storage from an earlier page.
  const { browserContextId } = await send<{ browserContextId: string }>(
    'Target.createBrowserContext',
  );
  const { targetId } = await send<{ targetId: string }>('Target.createTarget', {
    url: 'about:blank',
    browserContextId,
  });
  const { sessionId } = await send<{ sessionId: string }>('Target.attachToTarget', {
    targetId,
    flatten: true,
  });
  const page: Send = (method, params) => send(method, params, sessionId);
  await page('Network.enable', { maxTotalBufferSize: 0, maxResourceBufferSize: 0 });
  await page('Network.emulateNetworkConditions', options.network);
  await page('Emulation.setCPUThrottlingRate', { rate: options.cpuRate });
  await page('Emulation.setDeviceMetricsOverride', {
    ...options.viewport,
    deviceScaleFactor: 1,
    mobile: false,
  });
  await page('Page.enable');
  await page('Page.addScriptToEvaluateOnNewDocument', { source: options.initScript });

  const evaluate = async <T>(expression: string): Promise<T> => {
    const { result, exceptionDetails } = await page<{
      result: { value?: unknown };
      exceptionDetails?: { text: string };
    }>('Runtime.evaluate', {
      expression,
      returnByValue: true,
      awaitPromise: true,
    });
    if (exceptionDetails) throw new Error(`${expression}: ${exceptionDetails.text}`);
    return result.value as T;
  };
  const waitFor = async (expression: string, timeoutMs: number) => {
    const until = Date.now() + timeoutMs;
    while (!(await evaluate<boolean>(`Boolean(${expression})`))) {
      if (Date.now() > until) throw new Error(`${expression}: not true in ${timeoutMs} ms`);
      await pause(100);
    }
  };
  return {
    goto: async (url) => {
      await page('Page.navigate', { url });
    },
    evaluate,
    waitFor,
    pressTestId: async (testId, timeoutMs) => {
      const find = `document.querySelector('[data-testid="${testId}"]')`;
      await waitFor(find, timeoutMs);
      const { x, y } = await evaluate<{ x: number; y: number }>(
        `(() => { const r = ${find}.getBoundingClientRect();` +
          ' return { x: r.x + r.width / 2, y: r.y + r.height / 2 }; })()',
      );
      for (const type of ['mousePressed', 'mouseReleased']) {
        await page('Input.dispatchMouseEvent', { type, x, y, button: 'left', clickCount: 1 });
      }
    },
    close: async () => {
      await send('Target.disposeBrowserContext', { browserContextId });
    },
  };
}
