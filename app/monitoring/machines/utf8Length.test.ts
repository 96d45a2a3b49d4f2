/*
 * Checks the UTF-8 size of a received text against Node's own `Buffer.byteLength`. Both counting
 * functions go through one table of cases, so they must agree with Node and with each other. The
 * size tests then cover when a declared length is accepted, when the text is counted exactly, and
 * when a large text is only estimated.
 */
import { receivedSize, receivedSizeLabel, utf8Length, utf8LengthByRuns } from './utf8Length';

// Pieces of 65536 units: texts that put a surrogate pair or a lone surrogate across the edge.
const edge = (pad: number, tail: string) => 'a'.repeat(65536 - pad) + tail;

describe.each([
  ['utf8Length', utf8Length],
  ['utf8Length without a text encoder', utf8LengthByRuns],
])('%s', (_name, length) => {
  // With `edge(1, …)` the filler is 65535 units, so a pair's high half is unit 65535 and its low
  // half unit 65536, in the next piece.
  it.each([
    ['empty', ''],
    ['ASCII', '{"imei":356938035643809,"name":"KS-1"}'],
    ['Cyrillic', 'Комбайн КЗС-1218 «Палессе»'],
    ['three-byte marks', '€ № ™'],
    ['a surrogate pair', 'трактор 🚜'],
    ['a lone high surrogate', 'a\ud83d'],
    ['a lone low surrogate', '\ude9cb'],
    ['lone surrogates apart', '\ud83d x \ude9c'],
    ['two pairs in a row', '🚜🚜'],
    ['ASCII around two-byte letters', 'a\u00e9b\u0436c'],
    ['a pair across the edge of a piece', edge(1, '🚜🚜 КЗС')],
    ['a pair just before the edge', edge(2, '🚜🚜')],
    ['a lone high surrogate at the edge', edge(1, '\ud83dx')],
    ['a lone high surrogate at the end of a piece-long text', edge(1, '\ud83d')],
    ['a lone low surrogate after the edge', edge(0, '\ude9c')],
  ])('%s counts as the UTF-8 encoder does', (_case, text) => {
    expect(length(text)).toBe(Buffer.byteLength(text, 'utf8'));
  });
});

describe('receivedSize', () => {
  const text = 'КЗС-1218 🚜';
  const bytes = Buffer.byteLength(text, 'utf8');

  // The text has 11 units and 16 bytes, so whole declarations from 11 to 33 are possible: 18 is
  // taken as it is, while 10, 34 and 16.5 fall back to the count.
  it.each([
    ['the declared length, when it can be the size', text, bytes + 2, bytes + 2],
    ['the text counted, when nothing was declared', text, undefined, bytes],
    ['the text counted, when fewer bytes than units were declared', text, text.length - 1, bytes],
    [
      'the text counted, when more than three bytes a unit were declared',
      text,
      3 * text.length + 1,
      bytes,
    ],
    ['the text counted, when the declaration is no whole number', text, bytes + 0.5, bytes],
    ['nothing for an empty text declared empty', '', 0, 0],
  ])('%s', (_name, received, declared, expected) => {
    expect(receivedSize(received, declared)).toEqual({ bytes: expected, estimated: false });
  });
});

describe('receivedSize of a large text without a usable declaration', () => {
  // A large answer: mostly ASCII with Cyrillic names, as the machines answer is.
  const record = '{"imei":356938035600000,"name":"КЗС-1218 №1000","farm":"Хозяйство 1"},';
  const text = `[${record.repeat(4000)}]`;
  const bytes = Buffer.byteLength(text, 'utf8');

  // 1000 is below the text's 280002 units, so it cannot be the UTF-8 size and is ignored like a
  // missing one.
  it.each([
    ['nothing declared', undefined],
    ['a compressed length declared', 1000],
  ])('%s: an estimate within a few per cent, marked as one', (_name, declared) => {
    const size = receivedSize(text, declared);
    expect(size.estimated).toBe(true);
    expect(Math.abs(size.bytes - bytes) / bytes).toBeLessThan(0.03);
    expect(receivedSizeLabel(text, declared)).toBe(`~${size.bytes / 1024} kB`);
  });

  // One repeated letter has the same bytes per unit throughout, so even an estimate must come out
  // exact here.
  it('stays between one and three bytes a unit', () => {
    expect(receivedSize('a'.repeat(200000)).bytes).toBe(200000);
    expect(receivedSize('ж'.repeat(200000)).bytes).toBe(400000);
  });

  it('the declared length needs no mark', () => {
    expect(receivedSizeLabel(text, bytes)).toBe(`${bytes / 1024} kB`);
  });
});
