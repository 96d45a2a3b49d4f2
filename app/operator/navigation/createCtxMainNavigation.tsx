import { createStackNavigator } from '@react-navigation/stack';

import { createSwitchNavigator } from '../../core/navigation/createSwitchNavigator';
import { PlaceholderScreen } from '../../core/navigation/PlaceholderScreen';

/** The operator's routes before the sign-in; screens stand in until they land. */
export type CtxSignedOutParamList = {
  AuthPhone: undefined;
  AuthUserAgreement: undefined;
  AuthUserNotFound: undefined;
  FaceRecognition: undefined;
  NotIdentifiedSignedOut: undefined;
  SignInSms: undefined;
};

/** The operator's routes once signed in. */
export type CtxSignedInParamList = {
  FaceIdentity: undefined;
  CtxMain: undefined;
  PersonalData: undefined;
  RegisterFace: undefined;
  NotIdentifiedSignedIn: undefined;
  ChangePhone: undefined;
  ChangePhoneForm: undefined;
  ChangePhoneSms: undefined;
  UserPanel: undefined;
  PasswordCode: undefined;
  CheckCode: undefined;
  MachineryList: undefined;
  TasksList: undefined;
  Task: undefined;
  AgroTaskDetails: undefined;
  TransportTaskDetails: undefined;
  SignInCode: undefined;
  UserAgreement: undefined;
};

const signedOutRoutes: (keyof CtxSignedOutParamList)[] = [
  'AuthPhone',
  'AuthUserAgreement',
  'AuthUserNotFound',
  'FaceRecognition',
  'NotIdentifiedSignedOut',
  'SignInSms',
];

const signedInRoutes: (keyof CtxSignedInParamList)[] = [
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
  const Stack = createStackNavigator<CtxSignedOutParamList>();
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

/** The route a sign-in names to open; a name the stack does not hold opens its first route. */
const signedInRoute = (name: string): keyof CtxSignedInParamList =>
  signedInRoutes.find((route) => route === name) ?? 'FaceIdentity';

export function createCtxSignedInNavigation(firstRoute = 'FaceIdentity') {
  const Stack = createStackNavigator<CtxSignedInParamList>();
  return function CtxSignedIn() {
    return (
      <Stack.Navigator
        initialRouteName={signedInRoute(firstRoute)}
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
