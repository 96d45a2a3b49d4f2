import type { CtxModalOptions } from './ctxModalScreenNavigationOptions';

export const SIGNED_OUT_ROUTES = [
  'AuthPhone',
  'AuthUserAgreement',
  'AuthUserNotFound',
  'FaceRecognition',
  'NotIdentifiedSignedOut',
  'SignInSms',
] as const;

export const SIGNED_IN_ROUTES = [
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
] as const;

export type CtxSignedOutRoute = (typeof SIGNED_OUT_ROUTES)[number];
export type CtxSignedInRoute = (typeof SIGNED_IN_ROUTES)[number];

/** Screens are opened with the header options they want, or with none. */
type ParamList<R extends string> = { [K in R]: (CtxModalOptions & object) | undefined };

export type CtxSignedOutParamList = ParamList<CtxSignedOutRoute>;
export type CtxSignedInParamList = ParamList<CtxSignedInRoute>;

export const CTX_SIGNED_IN = 'CtxSignedIn' as const;
export const CTX_SIGNED_OUT = 'CtxSignedOut' as const;

/** The Main tab's switch: one of the two stacks. */
export type CtxMainParamList = { CtxSignedIn: undefined; CtxSignedOut: undefined };

/** Which stack of the Main tab holds each route: opening one of the other stack switches to it. */
export const CTX_ROUTE_STACKS: Readonly<Record<string, keyof CtxMainParamList>> = Object.freeze({
  ...Object.fromEntries(SIGNED_OUT_ROUTES.map((name) => [name, CTX_SIGNED_OUT])),
  ...Object.fromEntries(SIGNED_IN_ROUTES.map((name) => [name, CTX_SIGNED_IN])),
});
