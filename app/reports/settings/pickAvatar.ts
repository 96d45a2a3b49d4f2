import { logger } from '../../core/log/logger';
import { imagePicker, type ImagePicker, type PhotoSource } from '../../core/platform/imagePicker';
import { jpegSource } from './clearPhotoPrefix';

/** The side of the square photo a profile keeps. */
export const AVATAR_SIZE = 300;

const SOURCES: Record<string, PhotoSource> = { Camera: 'camera', Gallery: 'gallery' };

const reason = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * A new profile photo from the photo drop-down's choice ("Camera" or "Gallery"): a JPEG image
 * source of the picked picture cropped to a square, or null when nothing changes (permission
 * refused, another choice, pick cancelled, crop failed).
 */
export async function pickAvatar(
  choice: unknown,
  picker: ImagePicker = imagePicker,
): Promise<string | null> {
  let uri: string | null;
  try {
    // The camera's permission, also for the gallery: the phone asks once for both.
    if (!(await picker.requestCameraPermission())) return null;
    const source = typeof choice === 'string' ? SOURCES[choice] : undefined;
    if (!source) return null;
    uri = await picker.pickImage(source);
  } catch (error) {
    logger.warn('Photo pick failed:', reason(error));
    return null;
  }
  if (!uri) return null;
  try {
    return jpegSource(await picker.cropToJpeg(uri, AVATAR_SIZE));
  } catch (error) {
    logger.error('Photo crop failed:', reason(error));
    return null;
  }
}
