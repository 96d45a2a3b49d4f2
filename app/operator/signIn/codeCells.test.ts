/*
 * Checks the cell rules as pure functions, with no inputs rendered: each case builds a state from
 * a short string, applies one step and compares the joined codes, the current index and the focus,
 * blur or whole code the step asks for.
 */
import { backspace, changeCell, emptyCells, focusCell, type CodeCells } from './codeCells';

/**
 * Fills five cells from the left: '12' gives '1', '2' and three empty cells, with index 2 unless
 * another is passed. Both levels are frozen, so a rule that changed its input in place would
 * throw.
 */
const cells = (text: string, index = text.length): CodeCells =>
  Object.freeze({
    codes: Object.freeze(Array.from({ length: 5 }, (_, i) => text[i] ?? '')),
    index,
  });

describe('focusing a cell', () => {
  // An `undefined` focus means the cell may keep the focus it gained. With '1234' and cell 1, the
  // first empty cell is 4, not before 1, so cells 1 to 4 are emptied and '1' remains.
  it.each([
    ['an empty field, the first cell', '', 0, { focus: undefined, codes: '', index: 0 }],
    ['an empty field, the third cell', '', 2, { focus: 0, codes: '', index: 0 }],
    ['two filled, the fifth cell', '12', 4, { focus: 2, codes: '12', index: 2 }],
    ['two filled, the third cell', '12', 2, { focus: undefined, codes: '12', index: 2 }],
    ['four filled, the second cell', '1234', 1, { focus: undefined, codes: '1', index: 1 }],
    ['all filled, the first cell', '12345', 0, { focus: undefined, codes: '', index: 0 }],
  ])('%s', (_, text, at, expected) => {
    const step = focusCell(cells(text), at);
    expect(step.focus).toBe(expected.focus);
    expect(step.cells.codes.join('')).toBe(expected.codes);
    expect(step.cells.index).toBe(expected.index);
  });
});

describe('Backspace', () => {
  // Backspace steps back one cell and empties from there: index 4 of '1234' goes to 3 and leaves
  // '123'. At index 0 it stays at 0.
  it.each([
    ['in an empty second cell', '1', 1, { focus: 0, codes: '' }],
    ['in the first cell', '', 0, { focus: 0, codes: '' }],
    ['in the fifth cell of four', '1234', 4, { focus: 3, codes: '123' }],
  ])('%s', (_, text, index, expected) => {
    const step = backspace(cells(text, index));
    expect(step.focus).toBe(expected.focus);
    expect(step.cells.codes.join('')).toBe(expected.codes);
    // The focused cell and the current one must agree after Backspace, so one expected number
    // serves both.
    expect(step.cells.index).toBe(expected.focus);
  });
});

/**
 * A missing `fulfilled` or `blur` is still checked, as undefined or false; a missing `focus` is
 * not checked at all.
 */
interface Expected {
  codes: string;
  focus?: number;
  fulfilled?: string;
  blur?: boolean;
}

describe('typing and pasting', () => {
  it.each<[string, string, number, string, Expected]>([
    ['one digit in the first cell', '', 0, '7', { codes: '7', focus: 1, fulfilled: undefined }],
    ['one digit in the fourth cell', '123', 3, '4', { codes: '1234', focus: 4 }],
    ['the fifth digit', '1234', 4, '5', { codes: '12345', fulfilled: '12345', blur: true }],
    ['a pasted code', '', 0, '54321', { codes: '54321', fulfilled: '54321', blur: true }],
    [
      'a pasted code in a later cell',
      '12',
      2,
      '98765',
      { codes: '98765', fulfilled: '98765', blur: true },
    ],
    ['an emptied cell', '12', 1, '', { codes: '12' }],
    ['two characters', '1', 1, '23', { codes: '1' }],
    ['four characters', '', 0, '1234', { codes: '' }],
    ['six characters', '', 0, '123456', { codes: '' }],
  ])('%s', (_, text, at, typed, expected) => {
    const before = cells(text, at);
    const step = changeCell(before, at, typed);
    expect(step.cells.codes.join('')).toBe(expected.codes);
    expect(step.fulfilled).toBe(expected.fulfilled);
    if ('focus' in expected) expect(step.focus).toBe(expected.focus);
    expect(Boolean(step.blur)).toBe(Boolean(expected.blur));
    // Text that is neither one character nor a whole code must return the very same state object,
    // not an equal copy.
    if (!expected.fulfilled && typed.length !== 1) expect(step.cells).toBe(before);
  });

  // The index stops at 4, the last of five cells, and does not run past the end.
  it('a paste leaves the last cell current', () => {
    expect(changeCell(emptyCells(5), 0, '11111').cells.index).toBe(4);
  });
});
