/*
 * Runs the photo pick against the app's shared picker, handled here as the in-memory one:
 * `answers` steers a run and `calls` shows how far it got. Both a refusal and a failure must end
 * in null; they differ in the calls made and the line logged.
 */
import { imagePicker } from '../../core/platform/imagePicker';
import type { MemoryImagePicker } from '../../core/platform/imagePicker/memoryImagePicker';
import { captureConsole } from '../../../jest/support/testSupport';
import { pickAvatar } from './pickAvatar';

/**
 * `pickAvatar` is called without a picker and so falls back to this same object, which is why the
 * tests can steer it from outside.
 */
const picker = imagePicker as MemoryImagePicker;
let lines: string[];

beforeEach(() => {
  picker.reset();
  lines = captureConsole();
});
afterEach(() => jest.restoreAllMocks());

describe('pickAvatar', () => {
  it.each([
    ['Camera', 'pick camera'],
    ['Gallery', 'pick gallery'],
  ])(
    '%s: asks for the camera, picks, crops to 300 and gives a JPEG source',
    async (choice, pick) => {
      expect(await pickAvatar(choice)).toBe('data:image/jpeg;base64,Q1JPUA==');
      expect(picker.calls).toEqual(['permission', pick, 'crop file:///photo.heic 300']);
    },
  );

  it.each([
    ['a refused permission', { permission: false }, 'Camera', ['permission']],
    ['another choice', {}, 'Files', ['permission']],
    ['the prompt', {}, null, ['permission']],
    ['a cancelled pick', { picked: null }, 'Gallery', ['permission', 'pick gallery']],
  ])('changes nothing after %s', async (_name, answers, choice, calls) => {
    // Only the named answers are overlaid; the others stay as the reset left them.
    Object.assign(picker.answers, answers);
    expect(await pickAvatar(choice)).toBeNull();
    expect(picker.calls).toEqual(calls);
    expect(lines).toEqual([]);
  });

  it('logs a failed crop as an error and changes nothing', async () => {
    picker.answers.cropped = new Error('decoder gave up');
    expect(await pickAvatar('Camera')).toBeNull();
    expect(lines).toEqual(['error: Photo crop failed: decoder gave up']);
  });

  it('logs a failed pick and changes nothing', async () => {
    // The rejection comes from the pick step, before any crop, so it is logged as a warning and
    // not as an error.
    jest.spyOn(picker, 'pickImage').mockRejectedValueOnce(new Error('camera busy'));
    expect(await pickAvatar('Camera')).toBeNull();
    expect(lines).toEqual(['warn: Photo pick failed: camera busy']);
  });
});
