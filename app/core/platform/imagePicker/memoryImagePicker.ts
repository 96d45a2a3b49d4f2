// The camera and library for tests: each answer is set beforehand, every call is recorded.
import type { ImagePicker, PhotoSource } from './types';

export type { ImagePicker, PhotoSource };

export interface FakeAnswers {
  permission: boolean;
  /** The picked photo's address; null: the pick was cancelled. */
  picked: string | null;
  /** The crop's JPEG in base64, or the error it fails with. */
  cropped: string | Error;
}

const initial: FakeAnswers = {
  permission: true,
  picked: 'file:///photo.heic',
  cropped: 'Q1JPUA==',
};

export interface MemoryImagePicker extends ImagePicker {
  answers: FakeAnswers;
  calls: string[];
  reset(): void;
}

export const imagePicker: MemoryImagePicker = {
  answers: { ...initial },
  calls: [],
  reset() {
    this.answers = { ...initial };
    this.calls = [];
  },
  async requestCameraPermission() {
    this.calls.push('permission');
    return this.answers.permission;
  },
  async pickImage(source: PhotoSource) {
    this.calls.push(`pick ${source}`);
    return this.answers.picked;
  },
  async cropToJpeg(uri: string, size: number) {
    this.calls.push(`crop ${uri} ${size}`);
    const { cropped } = this.answers;
    if (cropped instanceof Error) throw cropped;
    return cropped;
  },
};
