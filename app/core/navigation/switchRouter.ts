import {
  BaseRouter,
  type CommonNavigationAction,
  type NavigationState,
  type ParamListBase,
  type Router,
} from '@react-navigation/native';

export type SwitchState = NavigationState<ParamListBase>;

export interface SwitchRouterOptions {
  initialRouteName?: string;
  /**
   * Which switch route holds a route of a nested stack. Opening such a route while the other
   * stack is shown switches to its stack, which then holds its first route with that one on top.
   */
  routeStacks?: Readonly<Record<string, string>>;
}

// Route keys only need to be unique within the app's run.
let serial = 0;
const newKey = (name: string) => `${name}-switch-${(serial += 1)}`;

type Options = Parameters<Router<SwitchState, CommonNavigationAction>['getInitialState']>[0];

function only(
  state: Pick<SwitchState, 'key' | 'routeNames'>,
  name: string,
  params: object | undefined,
): SwitchState {
  return {
    stale: false,
    type: 'switch',
    key: state.key,
    index: 0,
    routeNames: state.routeNames,
    routes: [{ name, key: newKey(name), params }],
  };
}

const own = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

/**
 * One route at a time: switching replaces it, so the stack left behind is removed with its
 * screens and starts afresh at its first route when it is shown again. Going back is never the
 * switch's: it passes to the navigator above (the root tabs).
 */
export function SwitchRouter({
  initialRouteName,
  routeStacks = {},
}: SwitchRouterOptions): Router<SwitchState, CommonNavigationAction> {
  const start = (routeNames: string[]) =>
    initialRouteName !== undefined && routeNames.includes(initialRouteName)
      ? initialRouteName
      : routeNames[0];

  return {
    ...BaseRouter,
    type: 'switch',

    getInitialState({ routeNames, routeParamList }: Options) {
      const name = start(routeNames);
      return only({ key: newKey('switch'), routeNames }, name, routeParamList[name]);
    },

    getRehydratedState(partial, { routeNames, routeParamList }: Options) {
      const key = partial.key ?? newKey('switch');
      const shown = partial.routes[partial.index ?? partial.routes.length - 1];
      if (!shown || !routeNames.includes(shown.name)) {
        const name = start(routeNames);
        return only({ key, routeNames }, name, routeParamList[name]);
      }
      return {
        stale: false,
        type: 'switch',
        key,
        index: 0,
        routeNames,
        routes: [{ ...shown, key: shown.key ?? newKey(shown.name) }],
      };
    },

    getStateForRouteNamesChange(state, { routeNames, routeParamList }: Options) {
      if (routeNames.includes(state.routes[0].name)) return { ...state, routeNames };
      const name = start(routeNames);
      return only({ key: state.key, routeNames }, name, routeParamList[name]);
    },

    getStateForRouteFocus(state) {
      return state;
    },

    getStateForAction(state, action, { routeNames }) {
      if (action.type !== 'NAVIGATE' && action.type !== 'NAVIGATE_DEPRECATED') {
        return action.type === 'GO_BACK' ? null : BaseRouter.getStateForAction(state, action);
      }
      const { name, params } = action.payload;
      const shown = state.routes[0];
      if (routeNames.includes(name)) {
        if (name === shown.name) {
          return params === undefined ? state : { ...state, routes: [{ ...shown, params }] };
        }
        return only(state, name, params);
      }
      const stack = own(routeStacks, name) ? routeStacks[name] : undefined;
      // The stack shown would have opened a route of its own before asking here.
      if (stack === undefined || stack === shown.name || !routeNames.includes(stack)) return null;
      return only(state, stack, { screen: name, params, initial: false });
    },
  };
}
