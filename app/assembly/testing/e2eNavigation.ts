import { createNavigationContainerRef } from '@react-navigation/native';

/** Test builds only: lets browser tests open a route whose own way in has not landed yet. */
export const e2eNavigationRef = createNavigationContainerRef<Record<string, object | undefined>>();
