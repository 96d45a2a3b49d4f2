/*
 * Shows the store's alert through InfoAlert and dispatches hideAlert on close, with a stable
 * callback so re-renders pass the same onClose.
 */
import { useCallback } from 'react';

import { hideAlert } from '../store/appSlice';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { InfoAlert } from './InfoAlert';

export function GlobalAlert() {
  const alert = useAppSelector((state) => state.app.alert);
  const dispatch = useAppDispatch();
  const onClose = useCallback(() => dispatch(hideAlert()), [dispatch]);
  return <InfoAlert alert={alert} onClose={onClose} />;
}
