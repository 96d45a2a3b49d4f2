/*
 * Drives the sign-out thunk through a real store, stored record and simulated service, starting
 * from an operator with every kind of data filled in. The first test compares the end state: the
 * stored record, the slices and the service's live tokens. The second makes the token's return
 * fail and reads the dispatched action types to see that the later steps still ran in their order.
 */
import { updateCtxStorage } from '../../core/storage/records';
import { initialProfileState } from '../profile';
import { serviceSuite } from '../../../jest/support/serviceSuite';
import { storedCtxRecord } from '../../../jest/support/ctxTestSupport';
import { signedOutCtxRecord, signInDemo } from '../../../jest/support/profileTestSupport';
import { createTestStore } from '../../../jest/support/testStore';
import { defaultError } from '../../core/store/taskListError';
import { operatorSignOutThunk } from './operatorSignOut';

const { sim } = serviceSuite();

const HOUSEHOLD = { id: 501, login: 'rassvet', name: 'ООО «Агрофирма Рассвет»' };
const MACHINERY = { id: 3101, typeName: 'Зерноуборочный комбайн', name: '0417', imei: '1' };

/**
 * The record and the slices are filled separately, since the sign-out has to clear both. The
 * sign-in comes first because the update spreads the record it left, tokens included.
 */
async function signedInWithEverything() {
  await signInDemo(sim);
  await updateCtxStorage((record) => ({
    ...record,
    code: '1234',
    faceRecVector: [0.1, 0.2],
    households: [HOUSEHOLD],
    currentHousehold: HOUSEHOLD,
    machineryList: { rassvet: [MACHINERY] },
    drivers: { rassvet: true },
    currentMachinery: MACHINERY,
    codeFailures: { count: 6, at: Date.now() },
    id: 1001,
  }));
  return createTestStore({
    profile: { id: 1001, code: '1234', currentMachinery: MACHINERY, currentHousehold: HOUSEHOLD },
    tasks: { requests: [{ id: 1, status: 'done', time: 't' }] as never },
    app: { error: { show: true, text: 'Выберите технику', type: 'machinery' } } as never,
  });
}

describe('operatorSignOutThunk', () => {
  it('leaves the record and the slices as a signed-out operator has them, the token void', async () => {
    const t = await signedInWithEverything();
    // Without a live token beforehand, the empty answer at the end would prove nothing.
    expect(await sim.read('/live-tokens')).not.toEqual({});
    await t.dispatch(operatorSignOutThunk());
    expect(await storedCtxRecord()).toEqual({
      ...signedOutCtxRecord(HOUSEHOLD),
      requests: [],
      id: '',
    });
    expect(t.store.getState().profile).toEqual(initialProfileState);
    expect(t.store.getState().app.error).toEqual(defaultError);
    expect(t.store.getState().tasks.requests).toEqual([]);
    expect(await sim.read('/live-tokens')).toEqual({});
  });

  it('runs every step in order, though the token cannot be given back', async () => {
    const t = await signedInWithEverything();
    // The dropped request hits the first step, so everything checked below comes after a failure.
    await sim.fault({ path: '/cas/oauth2.0/revoke', drop: true });
    await t.dispatch(operatorSignOutThunk());
    expect(await storedCtxRecord()).toMatchObject({ ctxAccessToken: '', code: '', households: [] });
    const types = t.types();
    const order = [
      'profile/SELECT_MACHINERY',
      'profile/RESET_CODE',
      'profile/SET_FACE_REC_VECTOR',
      'tasks/SET_REQUESTS',
      'profile/RESET_PERSONAL_DATA',
      'app/SET_ERROR',
    ].map((type) => types.indexOf(type));
    // indexOf gives -1 for an action that was not dispatched. A missing first action would still
    // sort as ascending, so presence is checked apart from order.
    expect(order.every((at) => at >= 0)).toBe(true);
    // Sorting works in place, hence the copy. The comparator is needed because the default order
    // is by text, which puts 10 before 9.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
  });
});
