import { useCallback, useEffect, useMemo, useState } from 'react';
import { LogBox, StyleSheet, View } from 'react-native';

import { GPSProvider } from '../tasks/gps/GPSProvider';
import { restoreRequestsThunk } from '../tasks/operations/restoreRequests';
import { CalendarRoot } from './calendarRoot';
import { GlobalAlert } from '../core/alert/GlobalAlert';
import { ErrorBoundary } from '../core/errors/ErrorBoundary';
import { logger } from '../core/log/logger';
import { useAppStore } from '../core/store/hooks';
import { createAppNavigation, type RootTab } from './navigation/createAppNavigation';
import { startWithSideServices, TelemetryClient } from './sideServices';
import { store } from './store';
import { CtxUserContext, UserContext } from '../core/root/contexts';
import { onLoadResources } from '../core/root/onLoadResources';
import { SplashScreen } from '../core/root/SplashScreen';
import { StatusBand } from '../core/root/StatusBand';

// The browser tests' hooks, in test builds only: the build writes the setting in, the condition
// folds, and any other build carries none of the hooks' code (nor the operations they reach).
const E2EHooks =
  process.env.EXPO_PUBLIC_E2E_HOOKS === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./testing/E2EHooks') as typeof import('./testing/E2EHooks')).E2EHooks
    : undefined;

export function Root() {
  LogBox.ignoreAllLogs(true);

  const [loaded, setLoaded] = useState(false);
  const [userSignedIn, setUserSignedIn] = useState(false);
  const [ctxSignedIn, setCtxSignedIn] = useState(false);
  const [initialTab, setInitialTab] = useState<RootTab>('News');
  const [ctxFirstRoute, setCtxFirstRoute] = useState('FaceIdentity');

  const handleChangeUserData = useCallback((flag: boolean) => {
    setUserSignedIn(flag);
    setInitialTab('Furrowlink');
  }, []);

  const handleChangeCtxUserData = useCallback((flag: boolean, route = 'FaceIdentity') => {
    setCtxSignedIn(flag);
    setInitialTab('Main');
    setCtxFirstRoute(route);
  }, []);

  const ctxUser = useMemo(
    () => ({ signedIn: ctxSignedIn, setSignedIn: handleChangeCtxUserData }),
    [ctxSignedIn, handleChangeCtxUserData],
  );

  const appStore = useAppStore();
  // The stored status queue is back before any screen can send or show it.
  const startAsync = useCallback(async () => {
    const restoring = appStore.dispatch(restoreRequestsThunk());
    try {
      await onLoadResources({ setUserSignedIn, setCtxSignedIn });
    } finally {
      await restoring;
    }
  }, [appStore]);

  // The queue's retries live as long as the operator side is signed in.
  useEffect(
    () =>
      ctxSignedIn
        ? startWithSideServices((services) => services.startQueueRetry(appStore))
        : undefined,
    [appStore, ctxSignedIn],
  );
  const onFinishLoading = useCallback(() => setLoaded(true), []);
  // A failed start-up still shows the app, with whatever the loader managed to sign in.
  const onError = useCallback((error: unknown) => {
    logger.warn('Start-up failed:', describe(error));
    setLoaded(true);
  }, []);

  // A new navigation only when one of its four values changes: state setters bail out on an
  // equal value, and any other drawing reuses the memoised component.
  const Navigation = useMemo(
    () =>
      loaded ? createAppNavigation(userSignedIn, ctxSignedIn, initialTab, ctxFirstRoute) : null,
    [loaded, userSignedIn, ctxSignedIn, initialTab, ctxFirstRoute],
  );

  if (!Navigation) {
    return <SplashScreen startAsync={startAsync} onFinish={onFinishLoading} onError={onError} />;
  }

  return (
    <ErrorBoundary>
      {/* The position and telemetry run only while the operator is signed in: they read the flag. */}
      <CtxUserContext.Provider value={ctxUser}>
        <GPSProvider>
          <TelemetryClient />
          <CalendarRoot>
            <UserContext.Provider value={handleChangeUserData}>
              <StatusBand />
              <View style={styles.body}>
                <GlobalAlert />
                {E2EHooks && <E2EHooks store={store} />}
                {/* eslint-disable-next-line react-hooks/static-components -- replaced whole on purpose */}
                <Navigation />
              </View>
            </UserContext.Provider>
          </CalendarRoot>
        </GPSProvider>
      </CtxUserContext.Provider>
    </ErrorBoundary>
  );
}

/** The error's kind and message only (the logger blanks any secret they quote). */
function describe(error: unknown): string {
  if (!(error instanceof Error)) return typeof error;
  return `${error.name}: ${error.message}`;
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
