// The face camera screen: identifies the operator against the vector on record ("identify") or
// registers a new vector from three captures ("add"). One outcome per focus: whatever resolves
// after focus was lost, or after the time-out decided, changes nothing.
import { StackActions, useIsFocused, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  BackHandler,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { logger } from '../../core/log/logger';
import { FaceCamera, type FaceBounds, type FaceCameraHandle } from '../../core/platform/camera';
import { faceContourDetector } from '../../core/platform/faceContours';
import { useMounted } from '../../core/session/useMounted';
import { COLORS } from '../../core/theme/colors';
import { CtxText } from '../../core/theme/CtxText';
import { isFacePlaced } from './acceptanceBox';
import {
  canCapture,
  FACE_SAMPLES_NEEDED,
  FACE_TIMEOUT_MS,
  progressOf,
  timeoutOutcome,
  type FaceUseType,
} from './faceFlow';
import {
  isCompleteVector,
  isFaceIdentical,
  makeAverageVector,
  makePoints,
  type FaceVector,
} from './faceVector';
import { Overlay } from './Overlay';

/**
 * An empty string for the vector means that none is on record, and identification then ends as not
 * identified.
 */
export interface CtxFaceProps {
  useType: FaceUseType;
  faceRecVector: FaceVector | '';
  fetchLoading: boolean;
  signedIn: boolean;
  /** Loads the profile with its vector; settles once the vector is known (or its stored copy). */
  onFetchPersonalData(): Promise<unknown>;
  onSetFaceRecVector(vector: FaceVector): void;
  onSetEditData(flag: boolean): void;
  onSetAvatar(base64: string): void;
}

/**
 * Without redirectTo, a match leads to CtxMain. The options are passed on as the parameters of the
 * target route.
 */
interface FaceParams {
  redirectTo?: string;
  redirectOptions?: object;
}

interface FaceNavigation {
  navigate(route: string, params?: object): void;
  reset(state: { index: number; routes: { name: string; params?: object }[] }): void;
  dispatch(action: ReturnType<typeof StackActions.popTo>): void;
}

/**
 * Camera reports drive the flow: onFaces checks the position, capture takes and analyses a
 * picture, and handleVector decides or collects. Values needed after an await are kept in refs,
 * because a running callback still sees the state of the render that created it; the matching
 * state redraws the screen and restarts effects.
 */
export function CtxFace(props: CtxFaceProps) {
  const { useType, fetchLoading } = props;
  const navigation = useNavigation<FaceNavigation>();
  const route = useRoute();
  const isFocused = useIsFocused();
  const window = useWindowDimensions();
  const mounted = useMounted();
  const camera = useRef<FaceCameraHandle>(null);

  const [placed, setPlaced] = useState(false);
  const [samples, setSamples] = useState<FaceVector[]>([]);
  const [busy, setBusy] = useState(false);
  // Identification judges nothing before this screen's fetch has made the vector known.
  const [vectorKnown, setVectorKnown] = useState(useType === 'add');

  // Lets timers and late callbacks read the current props, parameters and window without being
  // effect dependencies.
  const latest = useRef({ props, params: (route.params ?? {}) as FaceParams, window });
  // Has no dependency list, so it runs after each commit, and as a layout effect before the
  // passive effects below read the ref.
  useLayoutEffect(() => {
    latest.current = { props, params: (route.params ?? {}) as FaceParams, window };
  });
  const samplesRef = useRef<FaceVector[]>([]);
  // Closes the gate at once. The busy state would change only with the next render, and a second
  // camera report could slip in before it.
  const busyRef = useRef(false);
  // Each focus is one turn; `decided` ends it.
  const turn = useRef({ id: 0, decided: true });

  // Runs on mounting and not on each focus, so coming back to the screen doesn't fetch again.
  useEffect(() => {
    const { props: start } = latest.current;
    if (start.useType !== 'identify') return;
    if (start.signedIn) start.onSetEditData(true);
    start
      .onFetchPersonalData()
      .catch((error: unknown) => logger.warn('personal data fetch failed', error))
      .finally(() => {
        // Set after a failed fetch as well. Otherwise neither a capture nor the time-out could
        // ever start, and the screen would stay on its spinner.
        if (mounted.current) setVectorKnown(true);
      });
  }, [mounted]);

  const notIdentified = useCallback(() => {
    if (latest.current.props.signedIn) {
      navigation.navigate('NotIdentifiedSignedIn', {
        shouldClose: true,
        // Closing first goes back to the face route, which drops the screens above it, and then
        // opens News from there.
        onClose: () => {
          navigation.dispatch(StackActions.popTo('FaceIdentity', {}, { merge: true }));
          navigation.navigate('News');
        },
      });
    } else {
      navigation.navigate('NotIdentifiedSignedOut', {
        shouldClose: true,
        onClose: () => {
          navigation.dispatch(StackActions.popTo('AuthPhone', {}, { merge: true }));
          navigation.navigate('News');
        },
      });
    }
  }, [navigation]);

  const identified = useCallback(() => {
    const { params, props: now } = latest.current;
    const target = params.redirectTo ?? 'CtxMain';
    // For a signed-in operator the home screen replaces the whole stack, so going back can't
    // return to the camera. Other targets are opened on top.
    if (now.signedIn && target === 'CtxMain') {
      navigation.reset({ index: 0, routes: [{ name: 'CtxMain', params: params.redirectOptions }] });
    } else {
      navigation.navigate(target, params.redirectOptions);
    }
  }, [navigation]);

  // Focus: a new turn, the back-button listener; losing it ends the turn.
  useEffect(() => {
    if (!isFocused) return;
    // A new object for each focus: a capture or timer that kept the old one can tell by identity
    // that its turn has passed.
    turn.current = { id: turn.current.id + 1, decided: false };
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      navigation.navigate('News');
      // Returning false leaves the key press unhandled, so listeners registered earlier still get
      // it.
      return false;
    });
    return () => {
      // Captures in flight hold this same object, so they see the change as soon as they resume.
      turn.current.decided = true;
      subscription.remove();
      setPlaced(false);
    };
  }, [isFocused, navigation]);

  // The time-out runs while focused, once the vector is known, anew with each change of samples.
  useEffect(() => {
    // The vector must be known first, or a slow fetch would use up the operator's time.
    if (!isFocused || !vectorKnown) return;
    const current = turn.current;
    const timer = setTimeout(() => {
      if (current.decided || current !== turn.current) return;
      // A registration that already has a sample gets neither outcome, so its turn stays open and
      // further captures count.
      const outcome = timeoutOutcome(useType, samplesRef.current.length);
      if (outcome === 'notIdentified') {
        current.decided = true;
        notIdentified();
      } else if (outcome === 'registerFailed') {
        current.decided = true;
        navigation.dispatch(
          StackActions.popTo('PersonalData', { registerFailed: true }, { merge: true }),
        );
      }
    }, FACE_TIMEOUT_MS);
    // Clearing on each new sample restarts the full period: a second sample after 10 seconds gives
    // another 15, not the remaining 5.
    return () => clearTimeout(timer);
  }, [isFocused, vectorKnown, samples.length, useType, notIdentified, navigation]);

  // Expects a complete vector and a turn that is still open; capture checks both before calling.
  const handleVector = (vector: FaceVector, base64: string) => {
    const current = turn.current;
    if (useType === 'identify') {
      // The first complete vector settles identification, match or not. The turn is closed before
      // navigating so that nothing else can decide it.
      current.decided = true;
      if (isFaceIdentical(vector, latest.current.props.faceRecVector)) identified();
      else notIdentified();
      return;
    }
    const next = [...samplesRef.current, vector];
    // The ref is updated before the state, so the next capture counts this sample even if no
    // render has happened yet.
    samplesRef.current = next;
    setSamples(next);
    // With three needed, the first and second samples stop here and the turn stays open.
    if (next.length < FACE_SAMPLES_NEEDED) return;
    current.decided = true;
    // The photo is the picture of the capture that became the third sample.
    latest.current.props.onSetAvatar(base64);
    latest.current.props.onSetFaceRecVector(makeAverageVector(next, FACE_SAMPLES_NEEDED));
    navigation.dispatch(StackActions.popTo('PersonalData', {}, { merge: true }));
  };

  const capture = async () => {
    const current = turn.current;
    // Placement is passed as true because onFaces calls this method for placed faces alone.
    const gate = {
      busy: busyRef.current,
      samples: samplesRef.current.length,
      placed: true,
      vectorKnown,
    };
    if (current.decided || !canCapture(gate) || !camera.current) return;
    // Taken before the first await, so a camera report that arrives during the capture finds the
    // gate closed.
    busyRef.current = true;
    setBusy(true);
    try {
      const still = await camera.current.takeStill();
      const faces = await faceContourDetector.detect(still.uri);
      // Both awaits may outlast the focus, the time-out or the component, so the turn is checked
      // again before the result has any effect.
      if (current.decided || current !== turn.current || !mounted.current) return;
      const face = faces[0];
      if (!face?.contours) return;
      const vector = makePoints(face.contours, face.frame);
      // An incomplete vector would spoil the comparison or the mean. Returning here still runs the
      // finally block, and a later report can try again.
      if (!isCompleteVector(vector)) {
        logger.warn('face capture gave an incomplete vector');
        return;
      }
      handleVector(vector, still.base64);
    } catch (error) {
      logger.warn('face capture failed', error);
    } finally {
      // Runs on each way out, errors and early returns included. Without it one failed capture
      // would block all later ones.
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  // Judges the first face of the report and ignores others. Once the turn is decided, no face
  // counts as placed.
  const onFaces = (faces: FaceBounds[]) => {
    const first = faces[0];
    const isPlaced =
      !!first && turn.current.decided === false && isFacePlaced(first, latest.current.window);
    setPlaced(isPlaced);
    // Reports may come faster than captures end; the gate in capture drops the surplus. It catches
    // its own errors, so the promise needs no handler.
    if (isPlaced) void capture();
  };

  // Without focus the camera is not rendered, which releases it. The hooks all stand above this
  // return, so their order stays the same.
  if (!isFocused) return <View style={styles.body} />;
  return (
    <View style={styles.body} testID={`face-${useType}`}>
      <FaceCamera ref={camera} style={styles.camera} onFaces={onFaces} />
      <Overlay faceType={useType} error={!placed} progress={progressOf(samples.length)} />
      <View style={styles.centre} pointerEvents="none">
        {!placed ? (
          <CtxText styles={styles.searching}>Поиск лица</CtxText>
        ) : fetchLoading || busy || !vectorKnown ? (
          <ActivityIndicator size="large" color={COLORS.SECONDARY} testID="face-busy" />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The centre layer covers the whole camera picture, so the search text or the spinner sits in its
 * middle.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: COLORS.BLACK },
  camera: { flex: 1 },
  centre: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  searching: { color: COLORS.ON_PRIMARY, fontSize: 18 },
});
