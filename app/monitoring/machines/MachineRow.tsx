/*
 * Draws one machine as a pressable line of a list. The registers are read once per draw and feed
 * the mode colour, the fuel gauge and the notice badges, while subtype, model and name come from
 * the record itself. The row keeps no state and hands the whole record back when pressed. Its
 * frame styles are exported separately so that other lists can look the same.
 */
import { memo } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { displayText } from '../../core/constants/displayValues';
import { SvgIcon } from '../../core/icons/SvgIcon';
import { CtxText } from '../../core/theme/CtxText';
import { FuelGauge } from './FuelGauge';
import { registersOf, type MonitoredMachine } from './machineRecords';
import { getStyleForFuel, modeColor } from './machineRow';
import { NoticeBadges } from './NoticeBadges';
import { COLORS } from '../../core/theme/colors';

interface Props {
  /**
   * `memo` compares by reference, so a record edited in place would not redraw the row by itself;
   * an update has to bring a new object.
   */
  machine: MonitoredMachine;
  /**
   * Best kept the same function between draws of the list: a new one each time defeats `memo` and
   * redraws each row.
   */
  onPress: (machine: MonitoredMachine) => void;
}

/** One machine of the list: type icon in its mode colour, fuel gauge, model with badges, name. */
export const MachineRow = memo(function MachineRow({ machine, onPress }: Props) {
  const registers = registersOf(machine);
  // Tints the icon and is also the accessibility label of its box, so a change of colour values
  // alters both.
  const color = modeColor(registers);
  return (
    <TouchableOpacity
      style={styles.row}
      onPress={() => onPress(machine)}
      accessibilityRole="button"
      testID={`machine-row-${machine.imei}`}
    >
      <View style={styles.iconBox} testID="machine-mode" accessibilityLabel={color}>
        <SvgIcon name={machine.subtype} width={40} color={color} />
      </View>
      <FuelGauge {...getStyleForFuel(registers)} />
      <View style={styles.texts}>
        <View style={styles.modelLine}>
          <CtxText styles={styles.model} numberOfLines={1}>
            {displayText(machine.model)}
          </CtxText>
          <NoticeBadges
            registers={registers}
            badgeStyle={styles.badge}
            textStyle={styles.badgeText}
            testIDPrefix="notice-badge-"
          />
        </View>
        <CtxText styles={styles.name} numberOfLines={1}>
          {displayText(machine.name)}
        </CtxText>
      </View>
      <SvgIcon name="CHEVRON" width={22} color="#78C800" />
    </TouchableOpacity>
  );
});

/** The frame of a machine row, shared by the lists that show machines. */
export const machineRowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    paddingHorizontal: 10,
    backgroundColor: '#fff',
    borderBottomWidth: 3,
    borderBottomColor: '#E8E8E8',
  },
  iconBox: {
    width: 50,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff',
  },
  texts: { flex: 1, marginRight: 6 },
  model: { fontSize: 14, color: '#222' },
  name: { fontSize: 13, color: COLORS.RED, marginTop: 2 },
});

/**
 * The shared frame is spread first, so the `model` below replaces the shared one. It spreads the
 * shared `model` in again because a bare `marginRight` would lose the font size and colour; the
 * outcome is size 14, '#222' and a right margin of 5. The badge radius of 9 is half its height of
 * 18, which rounds the ends fully.
 */
const styles = StyleSheet.create({
  ...machineRowStyles,
  modelLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  model: { ...machineRowStyles.model, marginRight: 5 },
  badge: {
    height: 18,
    minWidth: 10,
    paddingHorizontal: 5,
    marginRight: 5,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 12, lineHeight: 16, color: '#fff' },
});
