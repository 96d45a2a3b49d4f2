/*
 * Lays out one pressable tile per entry of the map type list and marks the one equal to the given
 * type. The choice itself is kept by the parent, so a press changes the marking only once a new
 * `type` comes back.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { MapTypeName } from '../../core/platform/map';
import { CtxText } from '../../core/theme/CtxText';
import { mapTypes } from './mapTypes';

interface Props {
  type: MapTypeName;
  /**
   * Called for the current tile as well; the panel does not filter out a repeated choice.
   */
  onSelectType: (type: MapTypeName) => void;
}

/** The tiles of the map types side by side; the current one framed. */
export function TypePanel({ type, onSelectType }: Props) {
  return (
    <View style={styles.row}>
      {mapTypes.map((option) => {
        // Drives the frame, the title's weight and the selected state for accessibility together.
        // The type is also the tile's React key, so it must be unique in the list.
        const current = option.type === type;
        return (
          <Pressable
            key={option.type}
            testID={`map-type-${option.type}`}
            accessibilityRole="button"
            accessibilityState={{ selected: current }}
            style={styles.tile}
            onPress={() => onSelectType(option.type)}
          >
            <Image
              source={option.picture}
              style={[styles.picture, current && styles.pictureCurrent]}
            />
            <CtxText fontWeight={current ? 'medium' : 'regular'} styles={styles.title}>
              {option.title}
            </CtxText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Pictures carry a two-pixel transparent border at all times, so selecting one only changes the
 * border's colour and does not shift the layout.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 12 },
  tile: { alignItems: 'center', width: 96 },
  picture: { width: 72, height: 72, borderRadius: 10, borderWidth: 2, borderColor: 'transparent' },
  pictureCurrent: { borderColor: '#000' },
  title: { marginTop: 6, fontSize: 14 },
});
