/*
 * Runs the store-bound face registration and code screens against a test store and a mock camera.
 * The camera's queued stills and emitted faces drive the registration, typed text drives the code
 * screen, and the results are read from the profile state. Both screens open above a plain
 * PersonalData screen.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { Text } from 'react-native';

import { createTestStore } from '../../../jest/support/testStore';
import { mockCamera } from '../../core/platform/camera/mockCamera';
import { fixtureFace } from '../../core/platform/faceContours/fixtureFaces';
import { PasswordCodeScreen } from '../code/codeScreens';
import { RegisterFaceScreen } from './faceScreens';
import { makePoints } from './faceVector';

/**
 * These bounds satisfy isFacePlaced in a window of 750 by 1334: left 150 > 93.75, top 250 >
 * 166.75, right 600 < 750, bottom 850 < 1100.55 and width 450 > 375.
 */
const PLACED = { x: 150, y: 250, width: 450, height: 600 };

/**
 * Renders with PersonalData showing; the tested screen mounts only when open is awaited, so a test
 * can prepare or inspect the store first.
 */
function draw(route: string, component: () => React.JSX.Element) {
  const { store } = createTestStore();
  const ref = createNavigationContainerRef<ParamListBase>();
  const Stack = createStackNavigator();
  render(
    <Provider store={store}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator initialRouteName="PersonalData">
          <Stack.Screen name="PersonalData">{() => <Text>personal</Text>}</Stack.Screen>
          <Stack.Screen name="CheckCode">{() => <Text>check</Text>}</Stack.Screen>
          <Stack.Screen name={route} component={component} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return { store, open: () => act(async () => ref.navigate(route)) };
}

describe('bound face and code screens', () => {
  it('a registration puts the mean vector and the third picture into the profile', async () => {
    // The mock camera is one object shared by the module's tests, so it is reset before this test
    // queues its stills.
    mockCamera.reset();
    mockCamera.queueStill(
      { uri: 'a', base64: 'one' },
      { uri: 'b', base64: 'two' },
      { uri: 'c', base64: 'three' },
    );
    const { store, open } = draw('RegisterFace', RegisterFaceScreen);
    await open();
    // One awaited act per emission lets the promises of one capture settle before the next face
    // arrives; canCapture refuses a face while busy.
    for (let i = 0; i < 3; i += 1) await act(async () => mockCamera.emit([PLACED]));
    const { contours, frame } = fixtureFace('faceA');
    const expected = makePoints(contours ?? {}, frame);
    const { profile } = store.getState();
    expect(profile.faceRecVector).toHaveLength(266);
    // The expected mean is faceA's own vector. Adding three numbers and dividing by 3 can round in
    // the last bits, hence a comparison to 12 digits instead of equality.
    (profile.faceRecVector as number[]).forEach((n, i) => expect(n).toBeCloseTo(expected[i], 12));
    expect(profile.photo).toBe('three');
    expect(profile.isPhotoUpdate).toBe(true);
    // The finished registration has left its own screen and returned to the one below.
    expect(screen.getByText('personal')).toBeOnTheScreen();
  });

  it('the chosen code goes into the profile at each keystroke', async () => {
    const { store, open } = draw('PasswordCode', PasswordCodeScreen);
    await open();
    // No confirming press follows, so the code must reach the store from the text change itself.
    await act(async () => fireEvent.changeText(screen.getByTestId('pin-cells'), '4321'));
    expect(store.getState().profile.code).toBe('4321');
  });
});
