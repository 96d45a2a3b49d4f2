/*
 * Builds a component that prints, as three lines of text, the initial tab and what the two sign-in
 * flags lead to.
 */
import { StyleSheet, View } from 'react-native';

import { CtxText } from '../theme/CtxText';

export type RootTab = 'News' | 'Furrowlink' | 'Main';

/** Stand-in for the root tabs until they land: shows what the root asked for. */
export function createAppNavigation(
  userSignedIn = false,
  ctxSignedIn = false,
  initialTab: RootTab = 'News',
  ctxFirstRoute = 'FaceIdentity',
) {
  // The arguments are fixed in the closure, so changed flags need another call, and React mounts
  // its result as a new component.
  return function AppNavigation() {
    return (
      <View testID="root-navigation" style={styles.screen}>
        <CtxText fontWeight="bold">{initialTab}</CtxText>
        <CtxText>{`Furrowlink: ${userSignedIn ? 'signed in' : 'signed out'}`}</CtxText>
        <CtxText>{`Main: ${ctxSignedIn ? ctxFirstRoute : 'AuthPhone'}`}</CtxText>
      </View>
    );
  };
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
