import { createStackNavigator } from '@react-navigation/stack';

import { createSwitchNavigator } from '../../core/navigation/createSwitchNavigator';
import { PlaceholderScreen } from '../../core/navigation/PlaceholderScreen';

const signedOutRoutes = [
  'AuthPhone',
  'AuthUserAgreement',
  'AuthUserNotFound',
  'FaceRecognition',
  'NotIdentifiedSignedOut',
  'SignInSms',
];

const signedInRoutes = [
  'FaceIdentity',
  'CtxMain',
  'PersonalData',
  'RegisterFace',
  'NotIdentifiedSignedIn',
  'ChangePhone',
  'ChangePhoneForm',
  'ChangePhoneSms',
  'UserPanel',
  'PasswordCode',
  'CheckCode',
  'MachineryList',
  'TasksList',
  'Task',
  'AgroTaskDetails',
  'TransportTaskDetails',
  'SignInCode',
  'UserAgreement',
];

export function createCtxSignedOutNavigation() {
  const Stack = createStackNavigator();
  return function CtxSignedOut() {
    return (
      <Stack.Navigator initialRouteName="AuthPhone" screenOptions={{ headerShown: false }}>
        {signedOutRoutes.map((name) => (
          <Stack.Screen key={name} name={name} component={PlaceholderScreen} />
        ))}
      </Stack.Navigator>
    );
  };
}

export function createCtxSignedInNavigation(firstRoute = 'FaceIdentity') {
  const Stack = createStackNavigator();
  return function CtxSignedIn() {
    return (
      <Stack.Navigator
        initialRouteName={firstRoute}
        screenOptions={{
          headerShown: false,
          presentation: 'modal',
          cardStyle: { backgroundColor: 'rgba(0,0,0,.1)' },
        }}
      >
        {signedInRoutes.map((name) => (
          <Stack.Screen key={name} name={name} component={PlaceholderScreen} />
        ))}
      </Stack.Navigator>
    );
  };
}

/** The Main tab: the operator's signed-in stack or the signed-out one. */
export function createCtxMainNavigation(signedIn = false, firstRoute = 'FaceIdentity') {
  return createSwitchNavigator(
    {
      CtxSignedIn: createCtxSignedInNavigation(firstRoute),
      CtxSignedOut: createCtxSignedOutNavigation(),
    },
    signedIn ? 'CtxSignedIn' : 'CtxSignedOut',
  );
}
