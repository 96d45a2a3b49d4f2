import { View, type StyleProp, type ViewStyle } from 'react-native';

import { CtxText, type CtxTextProps } from '../../core/theme/CtxText';
import type { MachineRegisters } from './machineRecords';
import { noticeBadges } from './machineRow';

interface Props {
  registers: MachineRegisters | undefined;
  badgeStyle: StyleProp<ViewStyle>;
  textStyle: CtxTextProps['styles'];
  fontWeight?: 'regular' | 'medium';
  /** Each badge's test id is this followed by its register's name. */
  testIDPrefix: string;
}

/** A machine's open notices: one badge per kind in its colour, with the count. */
export function NoticeBadges({
  registers,
  badgeStyle,
  textStyle,
  fontWeight,
  testIDPrefix,
}: Props) {
  return noticeBadges(registers).map((badge) => (
    <View
      key={badge.register}
      style={[badgeStyle, { backgroundColor: badge.color }]}
      testID={`${testIDPrefix}${badge.register}`}
    >
      <CtxText fontWeight={fontWeight} styles={textStyle}>
        {badge.text}
      </CtxText>
    </View>
  ));
}
