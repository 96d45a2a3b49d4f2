/*
 * Mounts the two not-identified screens in a real stack navigator, beside marker screens that
 * print only their route name, and checks where the buttons lead. A test builds its back stack
 * through the navigation ref, presses a button by its text and compares the route names that
 * remain. Navigation and presses run inside act, so the navigation state has settled before it is
 * read.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { NotIdentifiedSignedIn, NotIdentifiedSignedOut } from './NotIdentified';

function Marker({ route }: { route: { name: string } }) {
  return <Text>{route.name}</Text>;
}

/**
 * The navigator starts at the first name in stack; a test pushes further routes through the
 * returned ref. Callers pass screens as shorthand properties, so a route name equals the
 * component's export name.
 */
function draw(stack: string[], screens: Record<string, () => React.JSX.Element>) {
  const ref = createNavigationContainerRef<ParamListBase>();
  const Stack = createStackNavigator();
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName={stack[0]}>
        {['News', 'FaceIdentity', 'FaceRecognition', 'AuthPhone', 'SignInCode'].map((name) => (
          <Stack.Screen key={name} name={name} component={Marker} />
        ))}
        {Object.entries(screens).map(([name, component]) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return ref;
}
/**
 * Names run from the bottom of the stack to the top. The root state exists only once the container
 * has rendered, so call this after draw.
 */
const routes = (ref: ReturnType<typeof createNavigationContainerRef<ParamListBase>>) =>
  ref.getRootState()!.routes.map((r) => r.name);

describe('not identified', () => {
  it('signed out: "Еще раз" returns to the face screen below with its parameters', async () => {
    const ref = draw(['AuthPhone'], { NotIdentifiedSignedOut });
    // The parameter is set here so that the last assertion can tell a merging popTo from one that
    // replaces the parameters with its empty object.
    await act(async () => ref.navigate('FaceRecognition', { redirectTo: 'PersonalData' }));
    await act(async () => ref.navigate('NotIdentifiedSignedOut'));
    expect(
      screen.getByText('Попробуйте еще раз или обратитесь в свое хозяйство'),
    ).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByText('Еще раз')));
    expect(routes(ref)).toEqual(['AuthPhone', 'FaceRecognition']);
    expect(ref.getCurrentRoute()?.params).toEqual({ redirectTo: 'PersonalData' });
  });

  it('signed in: "Изменить биометрию" opens the code sign-in whose close returns to the face and News', async () => {
    const ref = draw(['FaceIdentity'], { NotIdentifiedSignedIn });
    await act(async () => ref.navigate('NotIdentifiedSignedIn'));
    await act(async () => fireEvent.press(screen.getByText('Изменить биометрию')));
    expect(routes(ref)).toEqual(['FaceIdentity', 'NotIdentifiedSignedIn', 'SignInCode']);
    const params = ref.getCurrentRoute()?.params as { shouldClose: boolean; onClose: () => void };
    expect(params.shouldClose).toBe(true);
    // SignInCode is only a marker here, so the test calls the callback itself. The pop removes
    // both SignInCode and NotIdentifiedSignedIn, then News goes on top of FaceIdentity.
    await act(async () => params.onClose());
    expect(routes(ref)).toEqual(['FaceIdentity', 'News']);
  });

  it('signed in: "Еще раз" returns to the face screen below', async () => {
    const ref = draw(['FaceIdentity'], { NotIdentifiedSignedIn });
    await act(async () => ref.navigate('NotIdentifiedSignedIn'));
    await act(async () => fireEvent.press(screen.getByText('Еще раз')));
    expect(routes(ref)).toEqual(['FaceIdentity']);
  });
});
