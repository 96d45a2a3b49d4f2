/*
 * Picks one photo through Expo's picker and turns a picture into a square JPEG. Picking gives only
 * an address, which cropping takes later as its input.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ExpoImagePicker from 'expo-image-picker';

import { coverPlan } from './coverPlan';
import type { ImagePicker, PhotoSource } from './types';

export type { ImagePicker, PhotoSource };

const PICK_OPTIONS: ExpoImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1 };
const JPEG_QUALITY = 0.8;

export const imagePicker: ImagePicker = {
  async requestCameraPermission() {
    const { status } = await ExpoImagePicker.requestCameraPermissionsAsync();
    return status === ExpoImagePicker.PermissionStatus.GRANTED;
  },

  async pickImage(source) {
    const result =
      source === 'camera'
        ? await ExpoImagePicker.launchCameraAsync(PICK_OPTIONS)
        : await ExpoImagePicker.launchImageLibraryAsync(PICK_OPTIONS);
    if (result.canceled) return null;
    // An empty address counts as no pick, like a missing asset.
    return result.assets?.[0]?.uri || null;
  },

  async cropToJpeg(uri, size) {
    // Rendered once first for the true size: the picker's width and height may be missing.
    const picture = await ImageManipulator.manipulate(uri).renderAsync();
    const { resize, crop } = coverPlan(picture.width, picture.height, size);
    // Resize comes before crop because the crop's origin is in scaled pixels: 4000 × 3000 at size
    // 300 becomes 400 × 300, cut from x = 50.
    const cropped = await ImageManipulator.manipulate(picture)
      .resize(resize)
      .crop(crop)
      .renderAsync();
    const saved = await cropped.saveAsync({
      format: SaveFormat.JPEG,
      compress: JPEG_QUALITY,
      base64: true,
    });
    // Missing or empty base64 fails here, so callers never get an empty picture.
    if (!saved.base64) throw new Error('The cropped photo could not be read');
    return saved.base64;
  },
};
