import { useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { CtxText } from '../theme/CtxText';

/** Stands for a screen whose feature has not landed yet: it shows its route name. */
export function PlaceholderScreen() {
  const route = useRoute();
  return (
    <View testID={`placeholder-${route.name}`} style={styles.screen}>
      <CtxText fontWeight="bold">{route.name}</CtxText>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
