// A screen whose code is a chunk of its own on the web: the navigation registers this stand-in,
// which fetches the chunk when the screen is first shown and draws a spinner until then.
import type { ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { COLORS } from '../theme/colors';
import { LoadingBoundary, type LazyModule } from './lazyModule';

export function lazyScreen<M, P extends object>(
  module: LazyModule<M>,
  pick: (loaded: M) => ComponentType<P>,
): ComponentType<P> {
  function Loaded(props: P) {
    const Screen = pick(module.useModule());
    return <Screen {...props} />;
  }
  function LazyScreen(props: P) {
    return (
      <LoadingBoundary fallback={fallback}>
        <Loaded {...props} />
      </LoadingBoundary>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  fetching: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

const fallback = (
  <View style={styles.fetching} testID="screen-fetching">
    <ActivityIndicator size="large" color={COLORS.RED} />
  </View>
);
