// What the operator changed on the personal-data screen since the last fetch or save, so that a
// fetch which lands while the screen is open does not throw those changes away.
import type { FaceVector } from '../face/faceVector';

export interface EditableProfile {
  firstName: string;
  surname: string;
  secondName: string;
  code: string;
  repeatedCode: string;
  faceRecVector: FaceVector | '';
  photo: string;
  isPhotoUpdate: boolean;
}

export type ProfileEdits = Partial<EditableProfile>;

const TEXT_FIELDS = ['firstName', 'surname', 'secondName'] as const;

/** The edits of `now` over `base`: names one by one, the code pair together, the face with its photo. */
export function unsavedEdits(base: EditableProfile, now: EditableProfile): ProfileEdits {
  const edits: ProfileEdits = {};
  for (const field of TEXT_FIELDS) if (now[field] !== base[field]) edits[field] = now[field];
  if (now.code !== base.code || now.repeatedCode !== base.repeatedCode) {
    edits.code = now.code;
    edits.repeatedCode = now.repeatedCode;
  }
  if (now.faceRecVector !== base.faceRecVector) {
    edits.faceRecVector = now.faceRecVector;
    if (now.isPhotoUpdate) {
      edits.photo = now.photo;
      edits.isPhotoUpdate = true;
    }
  }
  return edits;
}

export const editableOf = (profile: EditableProfile): EditableProfile => ({
  firstName: profile.firstName,
  surname: profile.surname,
  secondName: profile.secondName,
  code: profile.code,
  repeatedCode: profile.repeatedCode,
  faceRecVector: profile.faceRecVector,
  photo: profile.photo,
  isPhotoUpdate: profile.isPhotoUpdate,
});

/** Code set: not empty and repeated; face set: a vector of non-zero length; complete: both, and names. */
export const isCodeSet = (p: Pick<EditableProfile, 'code' | 'repeatedCode'>): boolean =>
  p.code !== '' && p.code === p.repeatedCode;
export const isFaceSet = (p: Pick<EditableProfile, 'faceRecVector'>): boolean =>
  p.faceRecVector.length > 0;
export const isProfileComplete = (p: EditableProfile): boolean =>
  p.firstName !== '' && p.surname !== '' && isCodeSet(p) && isFaceSet(p);
