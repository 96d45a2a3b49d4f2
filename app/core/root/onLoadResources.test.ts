import { startSimulator, type SimulatorHandle } from '../../../jest/simulator';
import { captureConsole, memoryStore, summary } from '../api/testSupport';
import { ctxStorageUserKey, storageUserKey } from '../storage/records';
import { onLoadResources } from './onLoadResources';

const DEMO_USER = { username: 'demo', password: 'Furrowlink-demo' };
const DEMO_OPERATOR = { username: '79990000000', password: 'Demo2026Field001' };

let sim: SimulatorHandle;
beforeAll(async () => {
  sim = await startSimulator();
});
afterAll(() => sim.stop());
beforeEach(async () => {
  await sim.reset();
  memoryStore.reset();
  captureConsole();
});

async function load(records: { user?: object | string; ctx?: object }) {
  if (records.user) memoryStore.data.set(storageUserKey, JSON.stringify(records.user));
  if (records.ctx) memoryStore.data.set(ctxStorageUserKey, JSON.stringify(records.ctx));
  const flags = { user: false, ctx: false };
  const outcome = await onLoadResources({
    setUserSignedIn: (value) => (flags.user = value),
    setCtxSignedIn: (value) => (flags.ctx = value),
  }).then(
    () => 'done',
    () => 'failed',
  );
  const signIns = summary(await sim.requests()).filter((line) => line.includes('/cas/'));
  return { outcome, flags, signIns };
}

const SIGN_ON = 'POST /cas/v1/tickets 201';
const TOKEN = 'GET /cas/oauth2.0/accessToken 200';

describe('start-up sign-ins', () => {
  it.each([
    ['nothing stored', {}, { user: false, ctx: false }, []],
    [
      'a record emptied by the sign-out',
      { user: {}, ctx: { username: '', password: '', code: '1' } },
      { user: false, ctx: false },
      [],
    ],
    ['the monitoring record', { user: DEMO_USER }, { user: true, ctx: false }, [SIGN_ON]],
    [
      'both records complete',
      { user: DEMO_USER, ctx: { ...DEMO_OPERATOR, faceRecVector: [0.1, 0.2], code: '1234' } },
      { user: true, ctx: true },
      [SIGN_ON, TOKEN],
    ],
    [
      'an operator without code',
      { ctx: { ...DEMO_OPERATOR, faceRecVector: [0.1] } },
      { user: false, ctx: false },
      [TOKEN],
    ],
    [
      'an operator without face',
      { ctx: { ...DEMO_OPERATOR, code: '1234' } },
      { user: false, ctx: false },
      [TOKEN],
    ],
    [
      'an operator whose face vector is an empty list',
      { ctx: { ...DEMO_OPERATOR, faceRecVector: [], code: '1234' } },
      { user: false, ctx: false },
      [TOKEN],
    ],
    [
      'an operator whose face and code were blanked by a reset',
      { ctx: { ...DEMO_OPERATOR, faceRecVector: '', code: '' } },
      { user: false, ctx: false },
      [TOKEN],
    ],
    [
      'refused monitoring credentials, complete operator',
      {
        user: { username: 'demo', password: 'wrong' },
        ctx: { ...DEMO_OPERATOR, faceRecVector: [1], code: '1' },
      },
      { user: false, ctx: true },
      ['POST /cas/v1/tickets 401', TOKEN],
    ],
  ])('%s', async (_name, records, flags, signIns) => {
    expect(await load(records)).toEqual({ outcome: 'done', flags, signIns });
  });

  it('keeps the monitoring flag when the token endpoint cannot be reached', async () => {
    await sim.fault({ path: '/cas/oauth2.0/accessToken', drop: true });
    const result = await load({
      user: DEMO_USER,
      ctx: { ...DEMO_OPERATOR, faceRecVector: [1], code: '1' },
    });
    expect(result.outcome).toBe('failed');
    expect(result.flags).toEqual({ user: true, ctx: false });
  });

  it('fails, with no flag set, when the storage cannot be read', async () => {
    memoryStore.failNext('getItem');
    const result = await load({ user: DEMO_USER });
    expect(result).toEqual({ outcome: 'failed', flags: { user: false, ctx: false }, signIns: [] });
  });
});
