const DATA_IMAGE_PREFIX = /^data:image\/[a-z0-9.+-]+;base64,/i;

/** The base64 text of a data image source: a leading "data:image/<type>;base64," goes, in any case. */
export function clearPhotoPrefix(source: string): string {
  return source.replace(DATA_IMAGE_PREFIX, '');
}

/** A JPEG's base64 text as an image source. */
export const jpegSource = (base64: string): string => `data:image/jpeg;base64,${base64}`;
