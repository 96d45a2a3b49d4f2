/*
 * Draws one pressable machinery row and also exports the base row styles. The row reads the unit
 * types from the store to find its picture, while the selection, the press and the layout report
 * are left to the list that owns it.
 */
import { Image, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { Machinery } from '../../core/api/operatorTypes';
import { useAppSelector } from '../../core/store/hooks';
import { CtxText } from '../../core/theme/CtxText';
import { SelectedIcon } from '../kit/SelectedIcon';
import { getVehicleIcon } from './vehicleIcon';

export interface ListItemProps {
  item: Machinery;
  /**
   * Decided by the list, which can mark a row before the store has the new choice.
   */
  selected: boolean;
  onPress: () => void;
  /**
   * The list takes its row height from this event.
   */
  onLayout: (event: LayoutChangeEvent) => void;
}

/** One machinery row: its type's picture, type name, number and the check mark when chosen. */
export function ListItem({ item, selected, onPress, onLayout }: ListItemProps) {
  const unitTypes = useAppSelector((state) => state.profile.unitTypes);
  return (
    <Pressable
      style={styles.row}
      onPress={onPress}
      onLayout={onLayout}
      testID={`machinery-${String(item.id)}`}
    >
      <Image source={getVehicleIcon(unitTypes, item.typeId)} style={styles.picture} />
      <View style={styles.text}>
        <CtxText fontWeight="medium" styles={styles.type}>
          {(item.typeName ?? '').toUpperCase()}
        </CtxText>
        <CtxText styles={styles.number}>{`№${item.name ?? ''}`}</CtxText>
      </View>
      {selected ? <SelectedIcon size={16} /> : null}
    </Pressable>
  );
}

/**
 * Shared with the transport entry in MachineryList, so that its picture and spacing line up with
 * the rows below it.
 */
export const listRowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E0E0E0',
  },
  picture: { width: 40, height: 40, marginRight: 12 },
  text: { flex: 1 },
});

/**
 * Spreading the shared styles lets the row use one object for both sets.
 */
const styles = StyleSheet.create({
  ...listRowStyles,
  type: { fontSize: 14 },
  number: { fontSize: 13, marginTop: 2 },
});
