import { StyleSheet, View } from 'react-native';

import { CtxText } from '../../../core/theme/CtxText';

export interface InfoProps {
  name: string;
  /** Pairs of colour and label, in order. */
  color: readonly (readonly [string, string])[];
}

/** The legend of the colouring shown: its name, then a dot and a label per class. */
export function Info({ name, color }: InfoProps) {
  return (
    <View style={styles.row} testID="track-legend">
      <CtxText styles={styles.text}>{`${name}: `}</CtxText>
      {color.map(([colour, label]) => (
        <View key={`${colour}-${label}`} style={styles.entry}>
          <View style={[styles.dot, { backgroundColor: colour }]} />
          <CtxText styles={styles.text}>{label}</CtxText>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  entry: { flexDirection: 'row', alignItems: 'center', marginRight: 8 },
  dot: { width: 15, height: 15, borderRadius: 7.5, marginRight: 4 },
  text: { fontSize: 12 },
});
