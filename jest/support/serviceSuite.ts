// The set-up that every file talking to its simulator repeats, written once.
import { simulator, type SimulatorHandle } from '../simulator';
import { DEMO_PASS, DEMO_USER } from './agroTestSupport';
import { logIn } from '../../app/core/api/logIn';
import { captureConsole, memoryStore } from './testSupport';

export interface ServiceSuiteOptions {
  /** The simulated service's clock, set before each test. */
  clock?: number;
  /** Signs the demo account holder in before each test. */
  signIn?: boolean;
  /**
   * 'test' (default): the console lines of the running test, spies restored after it;
   * 'file': every line of the file, for checks that look across its tests.
   */
  consoleLines?: 'test' | 'file';
}

/**
 * Registers, before each test: the service reset (and its clock set), the protected storage
 * emptied, the console captured, the demo holder signed in when asked. Call at the file's top or
 * in a describe; hooks of the caller registered after it run after it.
 */
export function serviceSuite({
  clock,
  signIn = false,
  consoleLines = 'test',
}: ServiceSuiteOptions = {}): { sim: SimulatorHandle; lines: string[] } {
  const sim = simulator();
  const lines = consoleLines === 'file' ? captureConsole() : [];
  beforeEach(async () => {
    if (consoleLines === 'test') {
      lines.length = 0;
      captureConsole(lines);
    }
    await sim.reset();
    if (clock !== undefined) await sim.control('/clock', { at: clock });
    memoryStore.reset();
    if (signIn) expect(await logIn(DEMO_USER, DEMO_PASS)).toEqual({ error: '' });
  });
  if (consoleLines === 'test') afterEach(() => jest.restoreAllMocks());
  return { sim, lines };
}
