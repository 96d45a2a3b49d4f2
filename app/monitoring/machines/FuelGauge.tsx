/*
 * Draws a fuel level as a coloured fill inside a tank of fixed size; level, colour and top corners
 * are decided by the caller.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { FuelStyle } from './machineRow';

const TANK_HEIGHT = 28;

/** A small upright tank filled from the bottom to the fuel level. */
export const FuelGauge = memo(function FuelGauge({ percent, color, roundedTop }: FuelStyle) {
  // At 50 percent the fill is 28 * 50 / 100 = 14 high. A level above 100 would be cut off by the
  // tank's hidden overflow, and at 0 no fill is drawn.
  return (
    <View style={styles.gauge} testID="fuel-gauge" accessibilityLabel={`${percent}%`}>
      <View style={styles.cap} />
      <View style={styles.tank}>
        {percent > 0 && (
          <View
            testID="fuel-fill"
            style={[
              styles.fill,
              { height: (TANK_HEIGHT * percent) / 100, backgroundColor: color },
              roundedTop && styles.roundedTop,
            ]}
          />
        )}
      </View>
    </View>
  );
});

/**
 * The gauge is 4 higher than the tank, which sits at its bottom; the cap, 5 high, thus shows above
 * the tank and overlaps it by 1.
 */
const styles = StyleSheet.create({
  gauge: { width: 20, height: TANK_HEIGHT + 4, marginHorizontal: 8, justifyContent: 'flex-end' },
  // The slanted filler cap at the tank's top left.
  cap: {
    position: 'absolute',
    top: 0,
    left: 1,
    width: 8,
    height: 5,
    borderTopLeftRadius: 2,
    borderTopRightRadius: 2,
    backgroundColor: '#d7d7d7',
    transform: [{ skewX: '-20deg' }],
  },
  tank: {
    width: 20,
    height: TANK_HEIGHT,
    borderRadius: 3,
    backgroundColor: '#d7d7d7',
    justifyContent: 'flex-end',
    overflow: 'hidden',
  },
  fill: { width: '100%', borderBottomLeftRadius: 3, borderBottomRightRadius: 3 },
  roundedTop: { borderTopLeftRadius: 3, borderTopRightRadius: 3 },
});
