import { coverPlan } from './coverPlan';
import type { ImagePicker, PhotoSource } from './types';

export type { ImagePicker, PhotoSource };

// The browser's file chooser and a canvas stand in for the phone's picker and image library:
// no native module, and nothing of them in the web bundle.
const JPEG_QUALITY = 0.8;

function chooseFile(source: PhotoSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    // Phones' browsers open the camera for this; others show the file chooser.
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

async function loadImage(uri: string): Promise<HTMLImageElement> {
  const image = new Image();
  image.src = uri;
  await image.decode();
  return image;
}

export const imagePicker: ImagePicker = {
  // The browser asks by itself when a page first uses the camera.
  requestCameraPermission: async () => true,

  async pickImage(source) {
    const file = await chooseFile(source);
    return file ? URL.createObjectURL(file) : null;
  },

  async cropToJpeg(uri, size) {
    try {
      const image = await loadImage(uri);
      const { resize, crop } = coverPlan(image.naturalWidth, image.naturalHeight, size);
      const canvas = document.createElement('canvas');
      canvas.width = size;
      canvas.height = size;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No canvas to crop the photo on');
      context.drawImage(image, -crop.originX, -crop.originY, resize.width, resize.height);
      const dataUrl = canvas.toDataURL('image/jpeg', JPEG_QUALITY);
      return dataUrl.slice(dataUrl.indexOf(',') + 1);
    } finally {
      if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
    }
  },
};
