// The face screens bound to the profile and to the operator's signed-in flag.
import { useContext } from 'react';

import { CtxUserContext } from '../../core/root/contexts';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { fetchPersonalDataThunk, setAvatar, setEditDataMode, setFaceRecVector } from '../profile';
import { CtxFace } from './CtxFace';
import type { FaceUseType } from './faceFlow';

/**
 * Joins CtxFace to the store: profile state goes down as props, and its callbacks come back as
 * dispatched actions. The two exported screens differ only in useType, so a change here affects
 * identification and registration alike.
 */
function BoundFace({ useType }: { useType: FaceUseType }) {
  const dispatch = useAppDispatch();
  const faceRecVector = useAppSelector((state) => state.profile.faceRecVector);
  const fetchLoading = useAppSelector((state) => state.profile.fetchLoading);
  // A context value without signedIn counts as signed out. The default replaces only undefined,
  // and the context value itself must be an object.
  const { signedIn = false } = useContext(CtxUserContext);
  return (
    <CtxFace
      useType={useType}
      faceRecVector={faceRecVector}
      fetchLoading={fetchLoading}
      signedIn={signedIn}
      onFetchPersonalData={() => dispatch(fetchPersonalDataThunk())}
      onSetFaceRecVector={(vector) => dispatch(setFaceRecVector(vector))}
      onSetEditData={(flag) => dispatch(setEditDataMode(flag))}
      onSetAvatar={(base64) => dispatch(setAvatar(base64))}
    />
  );
}

export function FaceIdentityScreen() {
  return <BoundFace useType="identify" />;
}

export function RegisterFaceScreen() {
  return <BoundFace useType="add" />;
}
