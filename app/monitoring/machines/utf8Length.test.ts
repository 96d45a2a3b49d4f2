import { utf8Length } from './utf8Length';

describe('utf8Length', () => {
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
  ])('%s counts as the UTF-8 encoder does', (_name, text) => {
    expect(utf8Length(text)).toBe(Buffer.byteLength(text, 'utf8'));
  });
});
