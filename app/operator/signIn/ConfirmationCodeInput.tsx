/*
 * Draws one text input per character and turns their events into steps. The rules live in the
 * `codeCells` functions, which take the current cells and return a step; `apply` then carries that
 * step out on the state, the focus and the callback. The cells are kept twice, as state for
 * drawing and in a ref for handlers that run before the next draw.
 */
import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { NUMBER_PAD } from '../kit/keyboard';
import { backspace, changeCell, emptyCells, focusCell, type CellsStep } from './codeCells';

export interface ConfirmationCodeInputProps {
  codeLength?: number;
  /** Width and height of a cell, and height of the row. */
  size?: number;
  /** Space between cells: half of it on each side of every cell. */
  space?: number;
  /**
   * Colours the text, the selection and the border of the current cell; the other borders take
   * `inactiveColor`.
   */
  activeColor?: string;
  inactiveColor?: string;
  autoFocus?: boolean;
  editable?: boolean;
  codeInputStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * Receives the whole code as one text, after the cells and the focus have been updated.
   */
  onFulfill?: (code: string) => void;
  /**
   * Also the stem of the cells' ids: `code-input` gives `code-input-cell-0` for the first cell.
   */
  testID?: string;
}

export interface ConfirmationCodeInputHandle {
  /** Every cell emptied, the focus on the first. */
  clear(): void;
  focus(): void;
  blur(): void;
}

/** A row of one-character cells for a code. */
export const ConfirmationCodeInput = forwardRef<
  ConfirmationCodeInputHandle,
  ConfirmationCodeInputProps
>(function ConfirmationCodeInput(
  {
    codeLength = 5,
    size = 40,
    space = 8,
    activeColor = 'rgba(255, 255, 255, 1)',
    inactiveColor = 'rgba(255, 255, 255, 0.2)',
    autoFocus = true,
    editable = true,
    codeInputStyle,
    containerStyle,
    onFulfill = () => {},
    testID = 'code-input',
  },
  ref,
) {
  // Built once, on the first render; a later change of `codeLength` reaches the cells only through
  // `clear`.
  const [cells, setCells] = useState(() => emptyCells(codeLength));
  // Key and text events of one gesture come before a redraw: each reads what the last one left.
  const latest = useRef(cells);
  // The native inputs by cell position, needed because moving the focus is a call on the input,
  // not a prop.
  const inputs = useRef<(TextInput | null)[]>([]);

  // The ref is written before anything else: moving the focus can fire `onFocus`, which comes back
  // into `apply` and must start from the new cells, not the old ones.
  const apply = (step: CellsStep) => {
    latest.current = step.cells;
    setCells(step.cells);
    // The index is the one after the step, so the cell that loses the focus is the step's current
    // cell.
    if (step.blur) inputs.current[step.cells.index]?.blur();
    if (step.focus !== undefined) inputs.current[step.focus]?.focus();
    if (step.fulfilled !== undefined) onFulfill(step.fulfilled);
  };

  // Without a dependency list the handle is rebuilt after each render, so `clear` uses the current
  // `codeLength`.
  useImperativeHandle(ref, () => ({
    clear() {
      apply({ cells: emptyCells(codeLength), focus: 0 });
    },
    focus() {
      inputs.current[latest.current.index]?.focus();
    },
    blur() {
      inputs.current[latest.current.index]?.blur();
    },
  }));

  return (
    <View style={[styles.row, { height: size }, containerStyle]} testID={testID}>
      {cells.codes.map((code, i) => (
        <TextInput
          key={i}
          ref={(input) => {
            // React passes null when it detaches an input, which is why the uses of this list go
            // through `?.`.
            inputs.current[i] = input;
          }}
          testID={`${testID}-cell-${i}`}
          value={code}
          autoFocus={autoFocus && i === 0}
          editable={editable}
          keyboardType={NUMBER_PAD}
          returnKeyType="done"
          underlineColorAndroid="transparent"
          selectionColor={activeColor}
          onFocus={() => apply(focusCell(latest.current, i))}
          onChangeText={(text) => apply(changeCell(latest.current, i, text))}
          onKeyPress={({ nativeEvent }) => {
            // Only Backspace is taken here, as it may leave no text change behind; characters come
            // through `onChangeText`. No position is passed, so the step works from the index kept
            // in the cells.
            if (nativeEvent.key === 'Backspace') apply(backspace(latest.current));
          }}
          style={[
            styles.cell,
            {
              width: size,
              height: size,
              marginHorizontal: space / 2,
              color: activeColor,
              borderColor: i === cells.index ? activeColor : inactiveColor,
            },
            codeInputStyle,
          ]}
        />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', marginTop: 20 },
  cell: {
    textAlign: 'center',
    backgroundColor: 'transparent',
    borderWidth: 1,
    padding: 0,
    fontSize: 20,
  },
});
