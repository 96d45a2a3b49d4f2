/*
 * Builds the Main tab's navigator as two stacks, signed-in and signed-out, held by one switch.
 * Each stack maps a route list from ctxRoutes to screens, looking up every name in a table for its
 * component and header options; a name with no entry gets PlaceholderScreen and a header read from
 * its route parameters. Screens handed in by the caller take precedence over the signed-in table.
 * The functions are factories: each call makes new component types, so a result has to be kept
 * rather than rebuilt during render, which would remount the tab and lose its history.
 */
import {
  createStackNavigator,
  type StackNavigationOptions,
  type StackScreenProps,
} from '@react-navigation/stack';
import type { ComponentType } from 'react';

import { createSwitchNavigator } from '../../core/navigation/createSwitchNavigator';
import { PlaceholderScreen } from '../../core/navigation/PlaceholderScreen';
import {
  ctxModalScreenNavigationOptions,
  type CtxModalOptions,
} from './ctxModalScreenNavigationOptions';
import {
  CTX_ROUTE_STACKS,
  CTX_SIGNED_IN,
  CTX_SIGNED_OUT,
  SIGNED_IN_ROUTES,
  SIGNED_OUT_ROUTES,
  type CtxSignedInParamList,
  type CtxSignedInRoute,
  type CtxSignedOutParamList,
  type CtxSignedOutRoute,
} from './ctxRoutes';
import { CheckCodeScreen, PasswordCodeScreen, SignInCodeScreen } from '../code/codeScreens';
import { ctxFaceOptions } from '../face/ctxFaceOptions';
import { FaceIdentityScreen, RegisterFaceScreen } from '../face/faceScreens';
import { NotIdentifiedSignedIn, NotIdentifiedSignedOut } from '../face/NotIdentified';
import { PersonalDataScreen } from '../personal/PersonalDataScreen';
import { ChangePhone, ChangePhoneForm } from '../phone/ChangePhone';
import { ChangePhoneSms } from '../phone/ChangePhoneSms';
import { AuthSms } from '../signIn/AuthSms';
import { CtxAuthPhoneModal } from '../signIn/CtxAuthPhoneModal';
import { CtxAuthUserNotFound } from '../signIn/CtxAuthUserNotFound';
import { MachineryList } from '../userPanel/MachineryList';
import { UserPanel } from '../userPanel/UserPanel';
import { CtxUserAgreement } from './CtxUserAgreement';

const AGREEMENT_TITLE = 'Пользовательское соглашение';

/**
 * Adds navigate to the goBack that the header builder asks for, because AuthPhone's close button
 * opens another route instead of going back.
 */
type Navigation = Parameters<typeof ctxModalScreenNavigationOptions>[0]['navigation'] & {
  navigate: (name: string) => void;
};
type RouteOptions = (context: {
  navigation: Navigation;
  route: { params?: object };
}) => ReturnType<typeof ctxModalScreenNavigationOptions>;

/**
 * Passes no options, so the header builder falls back to the route's parameters: opening UserPanel
 * with { title: 'A', shouldClose: true } gives the title A and a close glyph.
 */
const fromParams: RouteOptions = ({ navigation, route }) =>
  ctxModalScreenNavigationOptions({ navigation, route });
/**
 * Leaves the route out, so parameters cannot change these headers. The function form receives the
 * screen's navigation, for buttons that must navigate.
 */
const fixed =
  (options: CtxModalOptions | ((navigation: Navigation) => CtxModalOptions)): RouteOptions =>
  ({ navigation }) =>
    ctxModalScreenNavigationOptions({
      navigation,
      options: typeof options === 'function' ? options(navigation) : options,
    });

/**
 * Used in both stacks; its type also serves as the entry type of the two tables below.
 */
const AGREEMENT = { component: CtxUserAgreement, options: fixed({ title: AGREEMENT_TITLE }) };
// The face screens handle going back themselves: no left button.
const FACE = fixed({ ...ctxFaceOptions, shouldClose: false, withoutHeaderLeft: true });

/** Screens and headers of the routes whose own screens have landed or whose header is fixed. */
const SIGNED_OUT_SCREENS: Partial<Record<CtxSignedOutRoute, typeof AGREEMENT>> = {
  AuthPhone: {
    component: CtxAuthPhoneModal,
    options: fixed((navigation) => ({
      shouldClose: true,
      // News is in neither route list here, so the action passes up to a parent navigator. Going
      // back would not do: AuthPhone is the stack's initial route and normally has nothing beneath
      // it.
      onClose: () => navigation.navigate('News'),
    })),
  },
  AuthUserAgreement: AGREEMENT,
  AuthUserNotFound: { component: CtxAuthUserNotFound, options: fromParams },
  SignInSms: { component: AuthSms, options: fromParams },
  FaceRecognition: { component: FaceIdentityScreen, options: FACE },
  NotIdentifiedSignedOut: { component: NotIdentifiedSignedOut, options: fromParams },
};

/**
 * TasksList, Task, AgroTaskDetails and TransportTaskDetails have no entry and show
 * PlaceholderScreen unless the caller hands in screens for them. RegisterFace takes ctxFaceOptions
 * as they are, without the two overrides FACE adds.
 */
const SIGNED_IN_SCREENS: Partial<Record<CtxSignedInRoute, typeof AGREEMENT>> = {
  FaceIdentity: { component: FaceIdentityScreen, options: FACE },
  CtxMain: { component: PlaceholderScreen, options: fixed({ headerShown: false }) },
  UserPanel: { component: UserPanel, options: fromParams },
  MachineryList: { component: MachineryList, options: fromParams },
  UserAgreement: AGREEMENT,
  ChangePhone: { component: ChangePhone, options: fromParams },
  ChangePhoneForm: { component: ChangePhoneForm, options: fromParams },
  ChangePhoneSms: { component: ChangePhoneSms, options: fromParams },
  PersonalData: { component: PersonalDataScreen, options: fromParams },
  SignInCode: { component: SignInCodeScreen, options: fromParams },
  RegisterFace: { component: RegisterFaceScreen, options: fixed(ctxFaceOptions) },
  NotIdentifiedSignedIn: { component: NotIdentifiedSignedIn, options: fromParams },
  PasswordCode: { component: PasswordCodeScreen, options: fromParams },
  CheckCode: { component: CheckCodeScreen, options: fromParams },
};

type SignedInComponent<R extends CtxSignedInRoute> = ComponentType<
  StackScreenProps<CtxSignedInParamList, R>
>;

/**
 * Signed-in screens built by the features above this one, handed in by the app's assembly: the
 * component, or the component with header options of its own.
 */
export type CtxSignedInScreens = {
  [R in CtxSignedInRoute]?:
    SignedInComponent<R> | { component: SignedInComponent<R>; options: StackNavigationOptions };
};

function givenScreen(screens: CtxSignedInScreens, name: CtxSignedInRoute) {
  const given = screens[name];
  // Being an object does not prove the long form: memo and forwardRef components are objects too,
  // so the component key decides.
  if (given && typeof given === 'object' && 'component' in given) return given;
  // A bare component leaves options undefined, so the table's options still apply: one given for
  // CtxMain replaces PlaceholderScreen and keeps headerShown false.
  return given ? { component: given, options: undefined } : undefined;
}

/** The signed-out stack: a card stack from the phone entry. */
export function createCtxSignedOutNavigation() {
  // Created outside the component so that renders share one navigator; a new one per render would
  // remount the stack and drop its open screens.
  const Stack = createStackNavigator<CtxSignedOutParamList>();
  return function CtxSignedOut() {
    return (
      <Stack.Navigator initialRouteName="AuthPhone">
        {SIGNED_OUT_ROUTES.map((name) => {
          // Each name in the signed-out list has an entry, so the fallbacks below matter for a
          // name added to the list before its screen.
          const screen = SIGNED_OUT_SCREENS[name];
          return (
            <Stack.Screen
              key={name}
              name={name}
              component={screen?.component ?? PlaceholderScreen}
              options={(screen?.options ?? fromParams) as never}
            />
          );
        })}
      </Stack.Navigator>
    );
  };
}

/**
 * The signed-in stack: modal screens sliding up over a dimmed, see-through card, so a screen that
 * leaves part of the window unpainted shows the one beneath.
 */
export function createCtxSignedInNavigation(
  firstRoute: string = 'FaceIdentity',
  screens: CtxSignedInScreens = {},
) {
  const Stack = createStackNavigator<CtxSignedInParamList>();
  // firstRoute is a plain string, so it is checked against the list: 'PersonalData' is kept, while
  // 'AuthPhone', a route of the other stack, becomes 'FaceIdentity'.
  const initialRouteName = (SIGNED_IN_ROUTES as readonly string[]).includes(firstRoute)
    ? (firstRoute as CtxSignedInRoute)
    : 'FaceIdentity';
  return function CtxSignedIn() {
    return (
      <Stack.Navigator
        initialRouteName={initialRouteName}
        screenOptions={{
          presentation: 'modal',
          cardStyle: { backgroundColor: 'rgba(0,0,0,.1)', opacity: 1 },
        }}
      >
        {SIGNED_IN_ROUTES.map((name) => {
          const screen = SIGNED_IN_SCREENS[name];
          // Component and options are chosen separately, the caller's first. Options from the
          // caller replace the table's whole, with no merging, so giving CtxMain a title alone
          // would drop its headerShown false.
          const given = givenScreen(screens, name);
          return (
            <Stack.Screen
              key={name}
              name={name}
              component={(given?.component ?? screen?.component ?? PlaceholderScreen) as never}
              options={(given?.options ?? screen?.options ?? fromParams) as never}
            />
          );
        })}
      </Stack.Navigator>
    );
  };
}

/** The Main tab: the operator's signed-in stack or the signed-out one, one at a time. */
export function createCtxMainNavigation(
  signedIn = false,
  firstRoute = 'FaceIdentity',
  screens: CtxSignedInScreens = {},
) {
  // signedIn is read once, when this runs, to name the starting stack. The keys must be the same
  // constants that CTX_ROUTE_STACKS holds as values, since that map names the stack of each route.
  return createSwitchNavigator(
    {
      [CTX_SIGNED_IN]: createCtxSignedInNavigation(firstRoute, screens),
      [CTX_SIGNED_OUT]: createCtxSignedOutNavigation(),
    },
    signedIn ? CTX_SIGNED_IN : CTX_SIGNED_OUT,
    CTX_ROUTE_STACKS,
  );
}
