/*
 * Drives the face screen through a mocked camera and a mocked contour detector, inside a real
 * stack navigator. A helper draws the screen above another route and returns callbacks to inspect;
 * the tests then emit face bounds and read the resulting routes, texts and calls. Held detector
 * results and fake timers let a test choose which comes first: the capture, the time-out or the
 * loss of focus. The mocks are shared module state, so they are reset before each test.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';

import { mockCamera } from '../../core/platform/camera/mockCamera';
import { fixtureFace } from '../../core/platform/faceContours/fixtureFaces';
import { mockFaceContours } from '../../core/platform/faceContours/mockFaceContours';
import { CtxFace, type CtxFaceProps } from './CtxFace';
import { makeAverageVector, makePoints, type FaceVector } from './faceVector';

/**
 * Uses the same point conversion as the screen, so a stored vector and a captured one of the same
 * fixture are comparable.
 */
const vectorOf = (name: 'faceA' | 'faceB'): FaceVector => {
  const { contours, frame } = fixtureFace(name);
  return makePoints(contours ?? {}, frame);
};

// The test window is 750 x 1334: a placed face, one outside and one on the left bound.
const PLACED = { x: 150, y: 250, width: 450, height: 600 };
/**
 * The left edge at 10 lies below the left bound of 93.75, while the other values stay those of the
 * placed face.
 */
const OUTSIDE = { ...PLACED, x: 10 };
/**
 * 750 * 0.125 gives 93.75, exactly the bound. The comparison is strict, so this face must be
 * refused too.
 */
const ON_BOUND = { ...PLACED, x: 750 * 0.125 };

/**
 * Prints the route parameters as JSON, so a test can check what was passed to a screen by reading
 * its text.
 */
function Marker({ route }: { route: { name: string; params?: object } }) {
  return <Text testID={`at-${route.name}`}>{JSON.stringify(route.params ?? {})}</Text>;
}

/**
 * An empty string as the vector stands for no vector on record. Leaving out fetch gives a fetch
 * that resolves at once, and below names the route under the face screen.
 */
interface Setup {
  useType: CtxFaceProps['useType'];
  signedIn?: boolean;
  faceRecVector?: FaceVector | '';
  fetch?: () => Promise<unknown>;
  below?: string;
  params?: object;
}

/**
 * Defaults to a signed-in operator whose stored face is faceA. The face route takes its name from
 * the use type, because the screen's way back pops to routes by name.
 */
function draw({ useType, signedIn = true, faceRecVector = vectorOf('faceA'), ...rest }: Setup) {
  const ref = createNavigationContainerRef<ParamListBase>();
  const Stack = createStackNavigator();
  const props = {
    onFetchPersonalData: jest.fn(rest.fetch ?? (() => Promise.resolve())),
    onSetFaceRecVector: jest.fn(),
    onSetEditData: jest.fn(),
    onSetAvatar: jest.fn(),
  };
  const faceRoute = useType === 'add' ? 'RegisterFace' : 'FaceIdentity';
  // Registration needs PersonalData underneath, as it returns there by popping. Identification
  // starts above News.
  const below = rest.below ?? (useType === 'add' ? 'PersonalData' : 'News');
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName={below}>
        {['News', 'PersonalData', 'CtxMain', 'NotIdentifiedSignedIn', 'NotIdentifiedSignedOut'].map(
          (name) => (
            <Stack.Screen key={name} name={name} component={Marker} />
          ),
        )}
        <Stack.Screen name={faceRoute} initialParams={rest.params}>
          {() => (
            <CtxFace
              useType={useType}
              signedIn={signedIn}
              faceRecVector={faceRecVector}
              fetchLoading={false}
              {...props}
            />
          )}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The screen is not mounted until this runs, so a test can prepare timers, spies and mocks
  // before the first focus.
  const open = () => act(async () => ref.navigate(faceRoute, rest.params));
  return { ref, props, open };
}

/**
 * Lists the whole stack from the bottom up, which tells a reset from a push: a reset leaves one
 * name.
 */
const routes = (ref: ReturnType<typeof createNavigationContainerRef<ParamListBase>>) =>
  ref.getRootState()!.routes.map((r) => r.name);
/**
 * One call stands for one camera report. The async act also lets a capture that isn't held run to
 * its end, so one emit gives at most one sample.
 */
const emit = (faces = [PLACED]) => act(async () => mockCamera.emit(faces));

beforeEach(() => {
  mockCamera.reset();
  mockFaceContours.reset();
});
// Restores real timers even when a test fails halfway, so fake ones don't leak into the next test.
afterEach(() => jest.useRealTimers());

describe('CtxFace identifying', () => {
  it('captures nothing before the vector is known, then a match opens the home screen alone', async () => {
    // The promise executor stores its resolver here, so the test decides when the fetch ends.
    let settle!: () => void;
    const { ref, props, open } = draw({
      useType: 'identify',
      fetch: () => new Promise<void>((resolve) => (settle = resolve)),
    });
    await open();
    expect(props.onSetEditData).toHaveBeenCalledWith(true);
    // The face is placed, yet the vector is still unknown: no picture is taken and the spinner
    // shows instead of the search text.
    await emit();
    expect(mockCamera.taken()).toBe(0);
    expect(screen.getByTestId('face-busy')).toBeOnTheScreen();
    await act(async () => settle());
    await emit();
    expect(mockCamera.taken()).toBe(1);
    // News was below the face screen. Its absence shows that the stack was reset and not added to.
    expect(routes(ref)).toEqual(['CtxMain']);
  });

  // Signed out and with a target of its own, the screen navigates normally, so the earlier routes
  // stay below the target.
  it('follows redirectTo with its options and resets nothing', async () => {
    const { ref, open } = draw({
      useType: 'identify',
      signedIn: false,
      params: { redirectTo: 'PersonalData', redirectOptions: { headerShown: false } },
    });
    await open();
    await emit();
    expect(routes(ref)).toEqual(['News', 'FaceIdentity', 'PersonalData']);
    expect(screen.getByTestId('at-PersonalData')).toHaveTextContent('{"headerShown":false}');
  });

  // Both rows must end alike: a face that differs from the record, and a good face with nothing to
  // compare it to.
  it.each([
    ['another face', vectorOf('faceA'), 'faceB' as const],
    ['no vector on record', '' as const, 'faceA' as const],
  ])('%s: not identified', async (_name, stored, seen) => {
    mockFaceContours.queue({ kind: 'face', face: seen });
    const { ref, open } = draw({ useType: 'identify', faceRecVector: stored });
    await open();
    await emit();
    expect(routes(ref).at(-1)).toBe('NotIdentifiedSignedIn');
  });

  // The search text proves that the face was refused for its position; a placed face would have
  // replaced that text.
  it.each([
    ['outside the box', OUTSIDE],
    ['on a strict bound', ON_BOUND],
  ])('a face %s is not captured', async (_name, face) => {
    const { open } = draw({ useType: 'identify' });
    await open();
    await emit([face]);
    expect(mockCamera.taken()).toBe(0);
    expect(screen.getByText('Поиск лица')).toBeOnTheScreen();
  });

  it('times out 15 s after the vector is known, not before', async () => {
    jest.useFakeTimers();
    let settle!: () => void;
    const { ref, open } = draw({
      useType: 'identify',
      fetch: () => new Promise<void>((resolve) => (settle = resolve)),
    });
    await open();
    // 20 seconds exceed the whole time-out, but the clock has not started while the fetch is
    // pending.
    await act(async () => jest.advanceTimersByTime(20_000));
    expect(routes(ref).at(-1)).toBe('FaceIdentity');
    await act(async () => settle());
    // 14,999 ms after the vector became known nothing may happen; the next single millisecond
    // completes the 15 seconds.
    await act(async () => jest.advanceTimersByTime(14_999));
    expect(routes(ref).at(-1)).toBe('FaceIdentity');
    await act(async () => jest.advanceTimersByTime(1));
    expect(routes(ref).at(-1)).toBe('NotIdentifiedSignedIn');
  });

  it('an outcome that resolves after focus was lost changes nothing; the camera is released', async () => {
    const release = mockFaceContours.hold();
    // The stored face is faceB and the held result will be faceA. If the late result were judged,
    // the not-identified screen would appear on the stack.
    const { ref, open } = draw({ useType: 'identify', faceRecVector: vectorOf('faceB') });
    await open();
    await emit();
    expect(mockCamera.isOpen()).toBe(true);
    // This adds a second News on top, so the face screen stays mounted below and only loses focus.
    await act(async () => ref.navigate('News'));
    expect(mockCamera.isOpen()).toBe(false);
    await act(async () => release({ kind: 'face', face: 'faceA' }));
    expect(routes(ref)).toEqual(['News', 'FaceIdentity', 'News']);
  });

  it('the hardware back button opens News while focused', async () => {
    const add = jest.spyOn(BackHandler, 'addEventListener');
    // Starting above CtxMain means that News can only get on the stack through the handler.
    const { ref, open } = draw({ useType: 'identify', below: 'CtxMain' });
    await open();
    // Takes the listener registered last, after the screen was opened, and calls it directly in
    // place of a real key press.
    const handler = add.mock.calls.at(-1)![1] as () => boolean | null | undefined;
    let handled: boolean | null | undefined;
    await act(async () => {
      handled = handler();
    });
    expect(handled).toBe(false);
    expect(routes(ref).at(-1)).toBe('News');
  });
});

describe('CtxFace registering', () => {
  // Each emit adds one sample. The avatar callback must stay silent until the third, and the
  // picture passed on is that of the third capture.
  it('reads 0, 30, 60, then 100; sets the mean and the third picture, then back to personal data', async () => {
    mockCamera.queueStill(
      { uri: 'file:///1.jpg', base64: 'one' },
      { uri: 'file:///2.jpg', base64: 'two' },
      { uri: 'file:///3.jpg', base64: 'three' },
    );
    const { ref, props, open } = draw({ useType: 'add' });
    await open();
    expect(screen.getByText('0%')).toBeOnTheScreen();
    await emit();
    expect(screen.getByText('30%')).toBeOnTheScreen();
    await emit();
    expect(screen.getByText('60%')).toBeOnTheScreen();
    expect(props.onSetAvatar).not.toHaveBeenCalled();
    await emit();
    expect(props.onSetAvatar).toHaveBeenCalledWith('three');
    // The first argument of the first call is the vector. It is compared with a mean made by the
    // same function, so rounding is the same on both sides.
    const [[mean]] = props.onSetFaceRecVector.mock.calls as FaceVector[][];
    expect(mean).toEqual(
      makeAverageVector([vectorOf('faceA'), vectorOf('faceA'), vectorOf('faceA')], 3),
    );
    expect(routes(ref)).toEqual(['PersonalData']);
    // Registering compares with no stored vector, so it has no need to load one.
    expect(props.onFetchPersonalData).not.toHaveBeenCalled();
  });

  // The queued outcome serves the first capture alone. Progress stays at 0% after it, and the
  // second emit must reach 30%, which also shows that the busy lock was freed.
  it.each([
    ['no face', { kind: 'noFace' } as const],
    ['a missing contour', { kind: 'missingKey', face: 'faceA', key: 'leftEye' } as const],
    ['no contours', { kind: 'noContours' } as const],
    ['a detector failure', { kind: 'failure' } as const],
  ])('a capture with %s yields no sample and the next one counts', async (_name, outcome) => {
    mockFaceContours.queue(outcome);
    const { open } = draw({ useType: 'add' });
    await open();
    await emit();
    expect(screen.getByText('0%')).toBeOnTheScreen();
    await emit();
    expect(screen.getByText('30%')).toBeOnTheScreen();
  });

  // The failed capture leaves two samples. The fourth picture therefore becomes the third sample
  // and supplies the photo, while the picture called bad is dropped.
  it('a third capture whose picture shows no usable face does not become the photo', async () => {
    mockCamera.queueStill(
      { uri: 'a', base64: 'one' },
      { uri: 'b', base64: 'two' },
      { uri: 'c', base64: 'bad' },
      { uri: 'd', base64: 'good' },
    );
    mockFaceContours.queue(
      { kind: 'face', face: 'faceA' },
      { kind: 'face', face: 'faceA' },
      { kind: 'noFace' },
    );
    const { props, open } = draw({ useType: 'add' });
    await open();
    await emit();
    await emit();
    await emit();
    expect(props.onSetAvatar).not.toHaveBeenCalled();
    await emit();
    expect(props.onSetAvatar).toHaveBeenCalledWith('good');
  });

  // The still itself fails here, before detection starts. The second emit proves that the error
  // was caught and capturing can go on.
  it('a camera failure yields no sample', async () => {
    mockCamera.queueStill(new Error('camera busy'));
    const { open } = draw({ useType: 'add' });
    await open();
    await emit();
    expect(screen.getByText('0%')).toBeOnTheScreen();
    await emit();
    expect(screen.getByText('30%')).toBeOnTheScreen();
  });

  // The screen pops back to the route below and merges the flag into its parameters, where the
  // marker makes it readable.
  it('with no sample, the time-out returns to personal data with registerFailed', async () => {
    jest.useFakeTimers();
    const { ref, open } = draw({ useType: 'add' });
    await open();
    await act(async () => jest.advanceTimersByTime(15_000));
    expect(routes(ref)).toEqual(['PersonalData']);
    expect(screen.getByTestId('at-PersonalData')).toHaveTextContent('{"registerFailed":true}');
  });

  // 60 seconds cover the time-out four times over. With one sample already taken, it must neither
  // fail the registration nor leave the screen.
  it('with one sample, the time-out leaves the screen as it is', async () => {
    jest.useFakeTimers();
    const { ref, open } = draw({ useType: 'add' });
    await open();
    await emit();
    await act(async () => jest.advanceTimersByTime(60_000));
    expect(routes(ref)).toEqual(['PersonalData', 'RegisterFace']);
  });
});

describe('CtxFace: one outcome per focus', () => {
  // The detector is held while the clock runs out, so the time-out decides first. The late faceA
  // would be a match when identifying and a first sample when adding.
  it.each([
    ['identify', 'NotIdentifiedSignedIn'],
    ['add', 'PersonalData'],
  ] as const)(
    '%s: a capture that resolves after the time-out decided changes nothing',
    async (useType, decided) => {
      jest.useFakeTimers();
      const release = mockFaceContours.hold();
      const { ref, props, open } = draw({ useType });
      await open();
      await emit();
      await act(async () => jest.advanceTimersByTime(15_000));
      expect(routes(ref).at(-1)).toBe(decided);
      // Comparing the entire stack also catches a late result that replaces or removes a route
      // lower down.
      const before = routes(ref);
      await act(async () => release({ kind: 'face', face: 'faceA' }));
      expect(routes(ref)).toEqual(before);
      expect(props.onSetFaceRecVector).not.toHaveBeenCalled();
      expect(props.onSetAvatar).not.toHaveBeenCalled();
    },
  );

  // Focus alone is not enough of a check here, as the screen is focused again when the old result
  // arrives. The capture has to belong to the current turn.
  it('a capture of an earlier focus that resolves after the screen is focused again changes nothing', async () => {
    const release = mockFaceContours.hold();
    const { ref, open } = draw({ useType: 'identify', faceRecVector: vectorOf('faceB') });
    await open();
    await emit();
    await act(async () => ref.navigate('CtxMain'));
    await act(async () => ref.goBack());
    expect(routes(ref).at(-1)).toBe('FaceIdentity');
    // A match of the earlier turn would have opened the home screen; a miss, the not-identified one.
    await act(async () => release({ kind: 'face', face: 'faceB' }));
    expect(routes(ref).at(-1)).toBe('FaceIdentity');
  });
});
