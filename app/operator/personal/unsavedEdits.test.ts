/*
 * Runs each row's change, spread over one complete shared profile, through the edit comparison or
 * the completeness check, so a row names only the fields that matter to it.
 */
import { isProfileComplete, unsavedEdits, type EditableProfile } from './unsavedEdits';

const base: EditableProfile = Object.freeze({
  firstName: 'Иван',
  surname: 'Петров',
  secondName: '',
  code: '1234',
  repeatedCode: '1234',
  faceRecVector: [1, 2],
  photo: 'old',
  isPhotoUpdate: false,
});

describe('unsavedEdits', () => {
  it.each([
    ['nothing changed', {}, {}],
    ['a name', { surname: 'Сидоров' }, { surname: 'Сидоров' }],
    ['the code pair', { code: '999', repeatedCode: '' }, { code: '999', repeatedCode: '' }],
    [
      'a new face with its photo',
      { faceRecVector: [3], photo: 'new', isPhotoUpdate: true },
      { faceRecVector: [3], photo: 'new', isPhotoUpdate: true },
    ],
    ['a face reset without photo', { faceRecVector: '' as const }, { faceRecVector: '' }],
  ])('%s', (_name, change, expected) => {
    // The spread keeps base's own array, and face vectors are compared by reference, so an empty
    // change gives {}; a fresh [1, 2] would count as a new face.
    expect(unsavedEdits(base, { ...base, ...change })).toEqual(expected);
  });
});

describe('isProfileComplete', () => {
  // base alone passes with secondName empty; '1234' against '1235' fails on the pair, while two
  // empty codes match and still fail.
  it.each([
    ['complete with an empty patronymic', {}, true],
    ['codes differ', { repeatedCode: '1235' }, false],
    ['no code', { code: '', repeatedCode: '' }, false],
    ['an empty face vector', { faceRecVector: [] }, false],
    ['the empty text as face', { faceRecVector: '' as const }, false],
    ['no surname', { surname: '' }, false],
  ])('%s', (_name, change, expected) => {
    expect(isProfileComplete({ ...base, ...change })).toBe(expected);
  });
});
