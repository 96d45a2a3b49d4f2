// The rules of the one-character code cells, apart from the inputs that show them: where the
// focus goes, what a focus empties, and when the code is whole.

export interface CodeCells {
  /** One character, or "", per cell. */
  codes: readonly string[];
  /** The cell the field counts as current. */
  index: number;
}

export interface CellsStep {
  cells: CodeCells;
  /** The cell that should take the focus now. */
  focus?: number;
  /** The whole code, once the last cell is filled. */
  fulfilled?: string;
  /** The field gives up the focus. */
  blur?: boolean;
}

export const emptyCells = (length: number): CodeCells => ({
  codes: Array.from({ length }, () => ''),
  index: 0,
});

/**
 * A cell gained the focus: an empty cell before it takes the focus instead; otherwise this cell
 * and every one after it are emptied and it becomes current.
 */
export function focusCell(cells: CodeCells, at: number): CellsStep {
  const firstEmpty = cells.codes.indexOf('');
  if (firstEmpty !== -1 && firstEmpty < at) return { cells, focus: firstEmpty };
  const codes = cells.codes.map((code, i) => (i >= at ? '' : code));
  return { cells: { codes, index: at } };
}

/** Backspace: the cell before the current one (the first stays) takes the focus and empties. */
export function backspace(cells: CodeCells): CellsStep {
  const at = Math.max(0, cells.index - 1);
  return { ...focusCell(cells, at), focus: at };
}

/** The text of cell `at` changed to `text`. */
export function changeCell(cells: CodeCells, at: number, text: string): CellsStep {
  const length = cells.codes.length;
  if (text.length === length && length > 1) {
    const codes = text.split('');
    return { cells: { codes, index: length - 1 }, fulfilled: text, blur: true };
  }
  if (text.length !== 1) return { cells };
  const codes = cells.codes.map((code, i) => (i === at ? text : code));
  const next = { codes, index: Math.min(at + 1, length - 1) };
  if (at === length - 1) return { cells: next, fulfilled: codes.join(''), blur: true };
  return { cells: next, focus: at + 1 };
}
