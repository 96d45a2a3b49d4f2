/*
 * Draws one row of a mode legend: a coloured dot, the translated mode and an optional duration at
 * the right edge. It holds no state; the caller supplies the colour and a duration already
 * formatted as text.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { CtxText } from '../../core/theme/CtxText';

interface ModeLineProps {
  color: string;
  /**
   * Serves both as the translation key and as the suffix of the row's test id.
   */
  mode: string;
  /** Shown at the right when given. */
  duration?: string;
}

/** One legend line: the mode's dot, its name and, when given, its duration. */
export function ModeLine({ color, mode, duration }: ModeLineProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.line} testID={`mode-line-${mode}`}>
      <View style={[styles.dot, { backgroundColor: color }]} />
      <CtxText styles={styles.name} numberOfLines={2}>
        {t(mode)}
      </CtxText>
      {duration !== undefined && (
        <CtxText fontWeight="medium" styles={styles.duration}>
          {duration}
        </CtxText>
      )}
    </View>
  );
}

/**
 * The name's `flex: 1` takes the spare width and so pushes the duration to the right edge.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4, gap: 10 },
  dot: { width: 12, height: 12, borderRadius: 6 },
  name: { flex: 1, fontSize: 14 },
  duration: { fontSize: 14, fontVariant: ['tabular-nums'] },
});
