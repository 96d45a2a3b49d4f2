import { createContext } from 'react';

/** The monitoring sign-in callback: true after a good sign-in, false after the sign-out. */
export const UserContext = createContext<(signedIn: boolean) => void>(() => {});

export interface CtxUserContextValue {
  signedIn?: boolean;
  setSignedIn?: (signedIn: boolean, route?: string) => void;
}

/** The operator signed-in flag and its setter, which also names the route to open. */
export const CtxUserContext = createContext<CtxUserContextValue>({});
