/*
 * Draws a small coloured status box; a missing title gives an empty box and a missing colour
 * leaves it without a background.
 */
import { StyleSheet, View } from 'react-native';

import { CtxText } from '../../core/theme/CtxText';

/** A status box in the given colour, its title in capitals. */
export function TaskLabel({
  backgroundColor,
  title,
}: {
  backgroundColor?: string;
  title?: string;
}) {
  return (
    <View style={[styles.box, { backgroundColor }]} testID="task-label">
      <CtxText fontWeight="medium" styles={styles.text}>
        {(title ?? '').toUpperCase()}
      </CtxText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  text: { fontSize: 10, lineHeight: 14 },
});
