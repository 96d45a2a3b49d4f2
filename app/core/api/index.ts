// The service calls the screens and operations use; the request paths stay behind them.
export * from './monitoring';
export * from './operator';
export * from './sms';
export * from './news';
export { logIn, logOut, getError, type LoginResult } from './logIn';
export { ctxLogin, ctxRelogin, ctxLogout, type CtxLoginResult } from './ctxLogin';
