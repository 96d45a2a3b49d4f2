/*
 * Runs the second step of the phone sign-in as two effects over the store. Once the code is
 * accepted, the first starts loading the profile; the second waits for the operator's id and then
 * leaves for the next screen. The code entry itself only passes its events on to the SMS thunks.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import {
  fetchCurrentHouseholdThunk,
  fetchHouseholdsThunk,
  fetchMachineriesThunk,
  fetchPersonalDataThunk,
} from '../profile';
import { SmsPassword } from './SmsPassword';
import { checkAuthCodeThunk, requestPasswordThunk } from './smsThunks';

type Navigation = { navigate: (name: string, params?: object) => void };

/**
 * Accepts a non-empty array or a non-empty text. Null, undefined and the empty text that the face
 * reset stores all count as no face.
 */
const hasFace = (vector: unknown) =>
  Array.isArray(vector) ? vector.length > 0 : typeof vector === 'string' && vector !== '';

/** The SMS step of the sign-in: the code entry, then the profile, then face or personal data. */
export function AuthSms() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation() as unknown as Navigation;
  const phone = useAppSelector((state) => state.sms.phone);
  const smsSuccess = useAppSelector((state) => state.sms.smsSuccess);
  const id = useAppSelector((state) => state.profile.id);
  const faceRecVector = useAppSelector((state) => state.profile.faceRecVector);

  useEffect(() => {
    if (!smsSuccess) return;
    // The four loads start together and none waits for another, so nothing here may rely on the
    // order in which they finish.
    void dispatch(fetchPersonalDataThunk());
    void dispatch(fetchHouseholdsThunk(true));
    void dispatch(fetchCurrentHouseholdThunk());
    void dispatch(fetchMachineriesThunk());
  }, [smsSuccess, dispatch]);

  useEffect(() => {
    // An accepted code is not enough to move on: until the profile holds an id, the code entry
    // stays on screen.
    if (!smsSuccess || id === '' || id === undefined) return;
    if (hasFace(faceRecVector)) {
      navigation.navigate('FaceRecognition', {
        redirectTo: 'PersonalData',
        redirectOptions: { headerShown: false },
      });
    } else {
      navigation.navigate('PersonalData', { headerShown: false });
    }
  }, [smsSuccess, id, faceRecVector, navigation]);

  return (
    <SmsPassword
      phone={phone}
      onCheckCode={(telPhone, code, requestId) =>
        void dispatch(checkAuthCodeThunk(telPhone, code, requestId))
      }
      onResendCode={(telPhone) => void dispatch(requestPasswordThunk(telPhone))}
    />
  );
}
