/** Where a new photo comes from. */
export type PhotoSource = 'camera' | 'gallery';

/** The phone's camera and photo library, and the crop of a picked picture. */
export interface ImagePicker {
  /** True when the camera may be used (the gallery asks for the same permission). */
  requestCameraPermission(): Promise<boolean>;
  /** Opens the camera or the library for one photo; its address, or null when none was picked. */
  pickImage(source: PhotoSource): Promise<string | null>;
  /** The picture at `uri` scaled to cover a `size` square, the excess cut off: JPEG in base64. */
  cropToJpeg(uri: string, size: number): Promise<string>;
}
