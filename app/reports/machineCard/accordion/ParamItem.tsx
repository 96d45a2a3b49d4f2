/*
 * Looks one register up by name through paramItemView and draws the label with either a coloured
 * dot or a text, as the returned kind says.
 */
import { View } from 'react-native';

import { CtxText } from '../../../core/theme/CtxText';
import type { DetailRegisters } from '../detailRegisters';
import { cardStyles } from '../cardStyles';
import { paramItemView } from './paramItemView';

export interface ParamItemProps {
  registers: DetailRegisters | undefined;
  registerName: string;
}

/** One register of the details: its name, and its value or an on/off dot. */
export function ParamItem({ registers, registerName }: ParamItemProps) {
  const view = paramItemView(registers, registerName);
  // A register without a view leaves no row at all, so a section with some values shows just the
  // registers that have something to show.
  if (!view) return null;
  return (
    <View style={cardStyles.row} testID={`param-${registerName}`}>
      <CtxText styles={cardStyles.rowLabel}>{view.label}</CtxText>
      {view.kind === 'dot' ? (
        <View
          style={[cardStyles.dot, { backgroundColor: view.color }]}
          testID={`param-dot-${registerName}`}
        />
      ) : (
        <CtxText styles={cardStyles.rowValue}>{view.text}</CtxText>
      )}
    </View>
  );
}
