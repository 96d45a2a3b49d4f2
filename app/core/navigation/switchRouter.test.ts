/*
 * Drives the switch router directly, with no navigator mounted, by handing it a state, an action
 * and the route names. States come from the router itself, except the partial one given for
 * rehydration. Results are compared by route name and params, or by key where it matters whether a
 * screen is kept or replaced. A null result means the action is left to the navigator above.
 */
import { CommonActions, type CommonNavigationAction } from '@react-navigation/native';

import { SwitchRouter, type SwitchState } from './switchRouter';

const routeNames = ['SignedIn', 'SignedOut'];
const config = { routeNames, routeParamList: {}, routeGetIdList: {} };
/**
 * `Elsewhere` points at a stack absent from `routeNames`, which reaches the router's check that
 * the stack is one of its routes.
 */
const router = SwitchRouter({
  initialRouteName: 'SignedOut',
  routeStacks: { Home: 'SignedIn', Phone: 'SignedOut', Elsewhere: 'Missing' },
});
const start = () => router.getInitialState(config);
const act = (state: SwitchState, action: CommonNavigationAction) =>
  router.getStateForAction(state, action, config) as SwitchState | null;
/**
 * Keys are left out because they carry a running number. A null state becomes undefined, the value
 * the table expects for an action passed up.
 */
const shown = (state: SwitchState | null) =>
  state?.routes.map(({ name, params }) => ({ name, params }));

describe('SwitchRouter', () => {
  it('starts on the initial route alone', () => {
    expect(shown(start())).toEqual([{ name: 'SignedOut', params: undefined }]);
  });

  it.each<[string, CommonNavigationAction, object[] | undefined]>([
    [
      'a switch route replaces the one shown',
      CommonActions.navigate('SignedIn'),
      [{ name: 'SignedIn', params: undefined }],
    ],
    [
      'a route of the other stack opens that stack over its first route',
      CommonActions.navigate('Home', { title: 'x' }),
      [{ name: 'SignedIn', params: { screen: 'Home', params: { title: 'x' }, initial: false } }],
    ],
    [
      'a route of the stack shown is that stack’s to open',
      CommonActions.navigate('Phone'),
      undefined,
    ],
    ['a route nobody here holds passes up', CommonActions.navigate('News'), undefined],
    ['a stack that is not a route here passes up', CommonActions.navigate('Elsewhere'), undefined],
    ['going back passes up', CommonActions.goBack(), undefined],
  ])('%s', (_case, action, expected) => {
    expect(shown(act(start(), action))).toEqual(expected);
  });

  it('a new switch route comes with a new key, so the stack left is removed', () => {
    const first = start();
    const next = act(first, CommonActions.navigate('SignedIn'))!;
    const again = act(next, CommonActions.navigate('SignedOut'))!;
    expect(again.routes).toHaveLength(1);
    // The name is the same but the number in the key has moved on: from a fresh count the first
    // state takes 1 for itself and 2 for its route, SignedIn gets 3 and the second SignedOut 4.
    expect(again.routes[0].key).not.toBe(first.routes[0].key);
  });

  it('the route shown again with new params keeps its key', () => {
    const first = start();
    const next = act(first, CommonActions.navigate('SignedOut', { a: 1 }))!;
    // Spreading the first route brings its key into the comparison; a new key would make React
    // mount the screen afresh.
    expect(next.routes[0]).toEqual({ ...first.routes[0], params: { a: 1 } });
  });

  it('a state to rehydrate keeps only its shown route', () => {
    const state = router.getRehydratedState(
      {
        index: 1,
        routes: [{ name: 'SignedOut' }, { name: 'SignedIn', key: 'k' }],
      } as never,
      config,
    );
    // Index 1 picks SignedIn, whose own key is kept; the index then drops to 0 because one route
    // is left.
    expect(state.routes).toEqual([{ name: 'SignedIn', key: 'k' }]);
    expect(state.index).toBe(0);
  });
});
