/*
 * Drives Root through start-up, sign-ins, sign-outs, alerts and a drawing fault, with the
 * navigation factory, loader, dialog and queue retry replaced by mocks. The mocked factory records
 * the values of every navigation in `builds`, and the mocked loader leaves its promise in
 * `loaders` for the test to settle. A test goes through `mount` or `start`, and the screen drawn
 * inside the navigation then puts Root's context setters into `probe`, which `setUser` and
 * `setCtx` call. Those two therefore work only after loading has ended and a navigation has been
 * drawn. The shared records are emptied before each test.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { StrictMode, useContext, useEffect, type ReactElement } from 'react';
import { StatusBar, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider, useStore } from 'react-redux';

import '../core/i18n/i18n';
import { ErrorBoundary } from '../core/errors/ErrorBoundary';
import { createAppNavigation, type RootTab } from './navigation/createAppNavigation';
import { showDialog } from '../core/platform/dialog';
import { showAlert } from '../core/store/appSlice';
import type { RootState } from '../core/store/rootState';
import { createAppStore } from './store';
import { CtxUserContext, UserContext, type CtxUserContextValue } from '../core/root/contexts';
import { onLoadResources, type LoaderFlags } from '../core/root/onLoadResources';
import { Root } from './Root';
import { startQueueRetry } from '../tasks/operations/queueRetry';
import { memoryStore, storeCtxRecord } from '../../jest/support/ctxTestSupport';

// Jest lifts these calls above the imports, so Root itself receives the mocks. They are bare here
// and get their behaviour in `beforeEach`.
jest.mock('./navigation/createAppNavigation', () => ({ createAppNavigation: jest.fn() }));
jest.mock('../core/root/onLoadResources', () => ({ onLoadResources: jest.fn() }));
jest.mock('../core/platform/dialog', () => ({ showDialog: jest.fn() }));
jest.mock('../tasks/operations/queueRetry', () => ({ startQueueRetry: jest.fn() }));

/**
 * Same order as the parameters of `createAppNavigation`: monitoring flag, operator flag, opening
 * tab, first operator route.
 */
type NavArgs = [boolean, boolean, RootTab, string];

/** One navigation component that Root took: the values it was built from and its life. */
interface Build {
  args: NavArgs;
  /**
   * Counts drawings, so it may pass 1 for one mounted navigation. It stays 0 for a navigation that
   * was built but never put on the screen.
   */
  drawn: number;
  mounted: number;
  unmounted: number;
}

interface Loader {
  /**
   * The setters Root passed in; calling them acts as the loader finding a stored sign-in.
   */
  flags: LoaderFlags;
  resolve: () => void;
  reject: (error: unknown) => void;
}

let builds: Build[];
let loaders: Loader[];
/**
 * While true, the test screen throws as it draws, which is how a test brings the error boundary
 * into play.
 */
let failDrawing: boolean;
/** What the screen inside the current navigation reads from the two contexts. */
const probe: { setUser?: (flag: boolean) => void; ctx?: CtxUserContextValue } = {};

function TestScreen({ build }: { build: number }) {
  const setUser = useContext(UserContext);
  const ctx = useContext(CtxUserContext);
  // No dependency list, so the probe is renewed after every committed drawing and holds what the
  // latest one read from the contexts.
  useEffect(() => {
    probe.setUser = setUser;
    probe.ctx = ctx;
  });
  // Thrown after the hooks but before any commit, so the effect above does not run and the probe
  // keeps the setters of the last good drawing.
  if (failDrawing) throw new Error('screen failed');
  return <Text>{`navigation ${build}, operator ${ctx.signedIn ? 'in' : 'out'}`}</Text>;
}

beforeEach(() => {
  builds = [];
  loaders = [];
  failDrawing = false;
  // Without this a test that never draws a navigation could call setters left by the Root of the
  // test before.
  delete probe.setUser;
  delete probe.ctx;
  jest.mocked(showDialog).mockClear();
  jest.mocked(onLoadResources).mockReset();
  // The promise stays pending until a test settles it, which keeps Root on the splash for as long
  // as the test wants.
  jest
    .mocked(onLoadResources)
    .mockImplementation(
      (flags) => new Promise((resolve, reject) => loaders.push({ flags, resolve, reject })),
    );
  jest.mocked(startQueueRetry).mockReset();
  // Each start returns its own stop function, so a test can tell whether that very run was
  // stopped.
  jest.mocked(startQueueRetry).mockImplementation(() => jest.fn());
  jest.mocked(createAppNavigation).mockReset();
  jest.mocked(createAppNavigation).mockImplementation((...args) => {
    const build: Build = { args: args as NavArgs, drawn: 0, mounted: 0, unmounted: 0 };
    // `push` returns the new length, so the first build gets index 0 and its screen reads
    // "navigation 0".
    const index = builds.push(build) - 1;
    // Every call returns a new function, hence a new component type to React: it unmounts the old
    // navigation and mounts the new one instead of updating it in place.
    return function Navigation() {
      build.drawn += 1;
      useEffect(() => {
        build.mounted += 1;
        return () => {
          build.unmounted += 1;
        };
      }, []);
      return <TestScreen build={index} />;
    };
  });
});

/**
 * Strict mode calls a memo factory twice and drops one result, so `builds` can hold navigations
 * that nobody saw. Filtering on `drawn` leaves the ones that reached the screen.
 */
const drawn = () => builds.filter((b) => b.drawn > 0);
const current = () => drawn().at(-1);

/**
 * `redraw` makes fresh elements around the same store, so Root draws again but keeps its state.
 * `wrap` puts an outer layer, such as strict mode, around both the first drawing and the later
 * ones.
 */
function mount(wrap: (root: ReactElement) => ReactElement = (root) => root) {
  const store = createAppStore();
  const tree = () =>
    wrap(
      <Provider store={store}>
        <Root />
      </Provider>,
    );
  render(tree());
  return { store, redraw: () => screen.rerender(tree()) };
}

/** Draws Root and lets its loader finish, having set the flags it was told to. */
async function start(
  set: { user?: boolean; ctx?: boolean } = {},
  wrap?: Parameters<typeof mount>[0],
) {
  const app = mount(wrap);
  expect(loaders).toHaveLength(1);
  const [{ flags, resolve }] = loaders;
  // The flags are set in the same act as the resolve, before it, so the first navigation is
  // already built from them. The async act also lets Root's awaits run on to the end of loading.
  await act(async () => {
    if (set.user) flags.setUserSignedIn(true);
    if (set.ctx) flags.setCtxSignedIn(true);
    resolve();
  });
  return app;
}

const setUser = (flag: boolean) => act(() => probe.setUser!(flag));
/**
 * Without a route Root's handler falls back to "FaceIdentity", which is what a sign-out relies on.
 */
const setCtx = (flag: boolean, route?: string) =>
  act(() =>
    route === undefined ? probe.ctx!.setSignedIn!(flag) : probe.ctx!.setSignedIn!(flag, route),
  );

describe('Root while loading', () => {
  it('shows the splash alone and starts the loader once with the two flag setters', () => {
    mount();
    expect(screen.getByTestId('splash')).toBeOnTheScreen();
    expect(loaders).toHaveLength(1);
    expect(loaders[0].flags).toEqual({
      setUserSignedIn: expect.any(Function),
      setCtxSignedIn: expect.any(Function),
    });
    expect(drawn()).toEqual([]);
  });

  // Each flag changes Root's state and draws it again while `loaded` is still false. The memo
  // gives null each time, so the splash stays and no navigation is drawn.
  it('setting a flag while loading draws the splash again but does not restart the loader', () => {
    const { redraw } = mount();
    act(() => loaders[0].flags.setUserSignedIn(true));
    act(() => loaders[0].flags.setCtxSignedIn(true));
    redraw();
    expect(screen.getByTestId('splash')).toBeOnTheScreen();
    expect(loaders).toHaveLength(1);
    expect(drawn()).toEqual([]);
  });

  // The loader receives the plain state setters, not the handlers that screens get through the
  // contexts. Only those handlers move the tab or the route, so all four rows keep "News" and
  // "FaceIdentity".
  it.each<[string, { user?: boolean; ctx?: boolean }, NavArgs]>([
    ['nothing signed in', {}, [false, false, 'News', 'FaceIdentity']],
    ['monitoring signed in', { user: true }, [true, false, 'News', 'FaceIdentity']],
    ['operator signed in', { ctx: true }, [false, true, 'News', 'FaceIdentity']],
    ['both signed in', { user: true, ctx: true }, [true, true, 'News', 'FaceIdentity']],
  ])(
    'once loaded with %s, draws one navigation of those flags on "News"',
    async (_n, set, args) => {
      await start(set);
      expect(screen.queryByTestId('splash')).toBeNull();
      expect(drawn().map((b) => b.args)).toEqual([args]);
      expect(current()?.mounted).toBe(1);
      expect(probe.ctx?.signedIn).toBe(!!set.ctx);
    },
  );

  // Each message quotes credentials in another form: a query string, a ticket in a path, a ticket
  // in prose, a form body. The pattern beside it names what must not reach the log.
  it.each([
    ['sign-in failed for /login?username=ivan&password=Secret1', /Secret1|ivan/],
    ['sign-in failed for http://127.0.0.1/cas/v1/tickets/TGT-7-Secret1abc', /TGT-7|Secret1/],
    ['sign-in failed: ticket ST-12-Secret1xyz refused', /ST-12|Secret1/],
    ['sign-in failed with a body of username=ivan password=Secret1', /Secret1|ivan/],
  ])(
    'a failed loader (%s) is logged as a warning without secrets and the app opens with the flags set before it',
    async (message, secrets) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      mount();
      await act(async () => {
        // Set before the rejection, so the flag is in Root's state when the error handler ends the
        // loading; hence the `true` in the expected build.
        loaders[0].flags.setUserSignedIn(true);
        loaders[0].reject(new Error(message));
      });
      expect(warn).toHaveBeenCalledTimes(1);
      // All arguments are joined first, so a secret is found whichever argument carries it.
      const line = warn.mock.calls[0].join(' ');
      expect(line).toContain('sign-in failed');
      expect(line).not.toMatch(secrets);
      expect(screen.queryByTestId('splash')).toBeNull();
      expect(drawn().map((b) => b.args)).toEqual([[true, false, 'News', 'FaceIdentity']]);
      warn.mockRestore();
    },
  );
});

describe('Root once loaded', () => {
  // One call from a screen: the side, the new flag and, for the operator side, an optional first
  // route.
  type Step = ['user', boolean] | ['ctx', boolean, string?];
  const run = ([side, flag, route]: Step) =>
    side === 'user' ? setUser(flag) : setCtx(flag, route);

  // Columns: title, flags set by the loader, steps, and the builds those steps add. In the second
  // row the app starts with the flag true on "News"; the first step leaves the flag but moves the
  // tab to "Furrowlink", which is one build, and the second step changes nothing.
  it.each<[string, { user?: boolean; ctx?: boolean }, Step[], NavArgs[]]>([
    [
      'a monitoring sign-in opens "Furrowlink"',
      {},
      [['user', true]],
      [[true, false, 'Furrowlink', 'FaceIdentity']],
    ],
    [
      'a second monitoring sign-in on "Furrowlink" rebuilds nothing',
      { user: true },
      [
        ['user', true],
        ['user', true],
      ],
      [[true, false, 'Furrowlink', 'FaceIdentity']],
    ],
    [
      'the monitoring sign-out opens "Furrowlink" signed out',
      { user: true },
      [['user', false]],
      [[false, false, 'Furrowlink', 'FaceIdentity']],
    ],
    [
      'a monitoring sign-out while signed out on "News" still makes "Furrowlink" the tab',
      {},
      [['user', false]],
      [[false, false, 'Furrowlink', 'FaceIdentity']],
    ],
    [
      'a monitoring sign-in while an operator is signed in since start-up meets "FaceIdentity"',
      { ctx: true },
      [['user', true]],
      [[true, true, 'Furrowlink', 'FaceIdentity']],
    ],
    [
      'an operator sign-in with "CtxMain" opens "Main" on it',
      {},
      [['ctx', true, 'CtxMain']],
      [[false, true, 'Main', 'CtxMain']],
    ],
    [
      'the operator sign-out sets the first route back to "FaceIdentity"',
      {},
      [
        ['ctx', true, 'CtxMain'],
        ['ctx', false],
      ],
      [
        [false, true, 'Main', 'CtxMain'],
        [false, false, 'Main', 'FaceIdentity'],
      ],
    ],
    [
      'an operator call with what the root holds rebuilds nothing',
      {},
      [
        ['ctx', true, 'CtxMain'],
        ['ctx', true, 'CtxMain'],
      ],
      [[false, true, 'Main', 'CtxMain']],
    ],
    [
      'the operator sign-out twice rebuilds once',
      { ctx: true },
      [
        ['ctx', false],
        ['ctx', false],
      ],
      [[false, false, 'Main', 'FaceIdentity']],
    ],
  ])('%s', async (_name, set, steps, after) => {
    await start(set);
    // The build made at the end of loading is left out, so only those caused by the steps are
    // compared.
    const before = builds.length;
    // Every step has an act of its own, so its state changes are drawn before the next step; three
    // changed values in one step still make one build.
    for (const step of steps) run(step);
    expect(builds.slice(before).map((b) => b.args)).toEqual(after);
    expect(current()?.args).toEqual(after.at(-1) ?? builds[before - 1].args);
  });

  it('each rebuild replaces the navigation whole: the old one goes, the new one mounts once', async () => {
    await start();
    setUser(true);
    setCtx(true, 'CtxMain');
    // Pairs of mounted and unmounted counts: the start-up navigation and the one after the
    // monitoring sign-in are gone, and the last one is still alive.
    expect(builds.map((b) => [b.mounted, b.unmounted])).toEqual([
      [1, 1],
      [1, 1],
      [1, 0],
    ]);
    expect(screen.getByText('navigation 2, operator in')).toBeOnTheScreen();
  });

  it('a drawing for another reason takes no new navigation', async () => {
    const { redraw, store } = await start({ user: true });
    const count = builds.length;
    redraw();
    // `void` keeps the dispatched action from becoming the return value of the act callback.
    act(() => void store.dispatch(showAlert('Ошибка', 'Текст')));
    redraw();
    expect(builds).toHaveLength(count);
    expect(current()?.mounted).toBe(1);
    expect(current()?.unmounted).toBe(0);
  });

  it('hands the operator flag down through CtxUserContext', async () => {
    await start();
    expect(screen.getByText('navigation 0, operator out')).toBeOnTheScreen();
    setCtx(true, 'CtxMain');
    expect(probe.ctx?.signedIn).toBe(true);
    expect(screen.getByText(/operator in/)).toBeOnTheScreen();
  });

  it('keeps the error boundary and an open alert across a rebuild: the dialog is not opened again', async () => {
    const { store } = await start();
    // The boundary is a class component, so the same instance later on proves that it was not
    // mounted anew.
    const boundary = screen.UNSAFE_getByType(ErrorBoundary).instance;
    act(() => void store.dispatch(showAlert('Ошибка', 'Не удалось изменить статус задания')));
    expect(showDialog).toHaveBeenCalledTimes(1);

    setCtx(true, 'CtxMain');
    setUser(true);
    // The monitoring sign-in came last and sets the tab, but it does not touch the operator's
    // route, so "CtxMain" survives from the step before.
    expect(current()?.args).toEqual([true, true, 'Furrowlink', 'CtxMain']);
    expect(screen.UNSAFE_getByType(ErrorBoundary).instance).toBe(boundary);
    expect(showDialog).toHaveBeenCalledTimes(1);

    // The dialog is a mock and nobody can press it, so the test takes the buttons from its first
    // call and presses OK itself. That closes the alert in the store, and only then does the next
    // alert count as a second opening.
    const [, , buttons] = jest.mocked(showDialog).mock.calls[0];
    act(() => buttons?.find((b) => b.text === 'OK')?.onPress?.());
    expect(store.getState().app.alert.open).toBe(false);
    act(() => void store.dispatch(showAlert('Ошибка', 'Второе')));
    expect(showDialog).toHaveBeenCalledTimes(2);
  });

  it('after a drawing fault the message stays, whatever the root changes later', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    await start();
    // Taken while a screen still draws. After the fault no screen is left to hand out a setter.
    const setUserBefore = probe.setUser!;
    failDrawing = true;
    setCtx(true, 'CtxMain');
    expect(screen.getByText('Что-то пошло не так')).toBeOnTheScreen();

    // The cause is gone from here on, so a message that stays is due to the boundary holding its
    // state, not to a second fault.
    failDrawing = false;
    act(() => setUserBefore(true));
    // Root's flag does change, but the boundary no longer draws its children, so no navigation
    // with that flag reaches the screen.
    expect(drawn().some((b) => b.args[0])).toBe(false);
    expect(screen.getByText('Что-то пошло не так')).toBeOnTheScreen();
    error.mockRestore();
  });

  it('on iOS draws the red band holding the status bar, as high as the top safe area, apart from the navigation', async () => {
    const metrics = {
      frame: { x: 0, y: 0, width: 390, height: 844 },
      insets: { top: 47, left: 0, right: 0, bottom: 34 },
    };
    await start({}, (root) => <SafeAreaProvider initialMetrics={metrics}>{root}</SafeAreaProvider>);
    // The band is found by its colour; styles are flattened first because a style may be a nested
    // array. Its height must equal the top inset of 47 given above.
    const band = screen
      .UNSAFE_getAllByType(View)
      .find((v) => StyleSheet.flatten(v.props.style)?.backgroundColor === '#D10B41');
    expect(StyleSheet.flatten(band?.props.style)).toMatchObject({ height: 47 });
    expect(band?.findAllByType(StatusBar)).toHaveLength(1);
    expect(band?.findAllByType(Text)).toEqual([]);
  });
});

describe('Root under strict mode', () => {
  // In development strict mode draws components twice and replays mount effects, so work that is
  // not guarded against repetition shows up as extra calls.
  const strict = (root: ReactElement) => <StrictMode>{root}</StrictMode>;

  it('starts the loader once and draws one navigation', async () => {
    await start({ user: true }, strict);
    expect(loaders).toHaveLength(1);
    // Compares the drawn navigations rather than `builds`, which may also hold the discarded
    // result of the doubled memo call.
    expect(drawn().map((b) => b.args)).toEqual([[true, false, 'News', 'FaceIdentity']]);
  });

  it('rebuilds once per real change and not at all for a value it holds', async () => {
    await start({}, strict);
    setCtx(true, 'CtxMain');
    setCtx(true, 'CtxMain');
    expect(drawn().map((b) => b.args)).toEqual([
      [false, false, 'News', 'FaceIdentity'],
      [false, true, 'Main', 'CtxMain'],
    ]);
    expect(loaders).toHaveLength(1);
  });

  it('an open alert opens one dialog across a rebuild', async () => {
    const { store } = await start({}, strict);
    act(() => void store.dispatch(showAlert('Ошибка', 'Текст')));
    setUser(true);
    expect(showDialog).toHaveBeenCalledTimes(1);
  });
});

describe('Root and the queue of status changes', () => {
  it('has the stored queue back before the first navigation is built', async () => {
    const queued = [{ tasks: [{ id: 7, statusCode: 'done', statusChanged: '260101090000000' }] }];
    // Must come before `start`, because Root begins to restore the queue as soon as its loading
    // starts.
    storeCtxRecord({ requests: queued });
    let seen: unknown;
    // Replaces the factory for one call only, so that the first navigation reports the state it
    // finds.
    jest.mocked(createAppNavigation).mockImplementationOnce(
      () =>
        function Navigation() {
          // Read while drawing and without a subscription, so it shows what the store held at that
          // moment; a queue restored later would not draw this again.
          seen = useStore<RootState>().getState().tasks;
          return <View />;
        },
    );
    await start();
    // Root waits for the restoring as well as the loader, and that may outlast the act in `start`.
    await waitFor(() => expect(seen).toBeDefined());
    expect(seen).toMatchObject({ requests: queued, requestsRestored: true });
    memoryStore.reset();
  });

  it('retries the queue from the operator sign-in to the sign-out', async () => {
    await start();
    expect(startQueueRetry).not.toHaveBeenCalled();
    setCtx(true, 'CtxMain');
    expect(startQueueRetry).toHaveBeenCalledTimes(1);
    // The stop function that the mock returned for this run; Root's effect must call it once the
    // operator flag falls.
    const stop = jest.mocked(startQueueRetry).mock.results[0].value as jest.Mock;
    expect(stop).not.toHaveBeenCalled();
    setCtx(false);
    expect(stop).toHaveBeenCalledTimes(1);
    expect(startQueueRetry).toHaveBeenCalledTimes(1);
  });
});
