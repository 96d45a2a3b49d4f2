/*
 * Stacks a title and an optional subtitle for a header, each cut to one line.
 */
import { StyleSheet, View } from 'react-native';

import { CtxText } from '../../core/theme/CtxText';

/** The title line, with the subtitle under it when there is one. */
export function HeaderTitle({ title, subtitle = '' }: { title?: string; subtitle?: string }) {
  // An empty subtitle renders no second line at all, so the title alone is centred in the height.
  return (
    <View style={styles.box}>
      <CtxText fontWeight="medium" numberOfLines={1} styles={styles.title}>
        {title}
      </CtxText>
      {!!subtitle && (
        <CtxText numberOfLines={1} styles={styles.subtitle} testID="header-subtitle">
          {subtitle}
        </CtxText>
      )}
    </View>
  );
}

/**
 * Shrinking lets a long title give way within the row instead of pushing past its edge.
 */
const styles = StyleSheet.create({
  box: { flexShrink: 1, justifyContent: 'center' },
  title: { fontSize: 18, lineHeight: 22 },
  subtitle: { fontSize: 13, lineHeight: 17, color: '#9d9d9d' },
});
