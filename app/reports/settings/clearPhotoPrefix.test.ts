/*
 * Puts image sources through the prefix stripper and compares what is left, then checks that
 * wrapping base64 text as a JPEG source and stripping it again gives the same text. Sources that
 * don't begin as a base64 data image must come back unchanged.
 */
import { clearPhotoPrefix, jpegSource } from './clearPhotoPrefix';

describe('clearPhotoPrefix', () => {
  it.each([
    ['data:image/jpeg;base64,QUJD', 'QUJD'],
    ['data:image/jpg;base64,QUJD', 'QUJD'],
    ['data:image/png;base64,QUJD', 'QUJD'],
    ['data:image/webp;base64,QUJD', 'QUJD'],
    ['data:image/svg+xml;base64,QUJD', 'QUJD'],
    ['DATA:IMAGE/JPEG;BASE64,QUJD', 'QUJD'],
    ['Data:Image/Png;Base64,QUJD', 'QUJD'],
    ['QUJD', 'QUJD'],
    ['', ''],
    // Only a leading prefix, and only once.
    ['QUJDdata:image/png;base64,', 'QUJDdata:image/png;base64,'],
    ['data:image/png;base64,data:image/png;base64,QUJD', 'data:image/png;base64,QUJD'],
    // Not an image, or not base64: left alone.
    ['data:text/plain;base64,QUJD', 'data:text/plain;base64,QUJD'],
    ['data:image/png,QUJD', 'data:image/png,QUJD'],
    ['https://example.test/photo.jpg', 'https://example.test/photo.jpg'],
  ])('%p gives %p', (source, base64) => {
    expect(clearPhotoPrefix(source)).toBe(base64);
  });

  it('undoes jpegSource', () => {
    // The wrapper puts "data:image/jpeg;base64," in front and the pattern stops at that first
    // comma, so slashes inside the base64 text survive.
    expect(clearPhotoPrefix(jpegSource('/9j/4AAQ'))).toBe('/9j/4AAQ');
  });
});
