// The phone change's last step: the SMS code for the new number, then back to the personal data.
import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { changePhoneThunk, confirmChangePhoneThunk } from '../profile';
import { SmsPassword } from '../signIn/SmsPassword';

/** The personal data the phone change returns to: the edit-mode card with its title. */
export const PERSONAL_DATA_AFTER_PHONE_CHANGE = Object.freeze({
  headerShown: true,
  title: 'Личные данные',
  isFullScreenDialog: false,
});

export function ChangePhoneSms() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<{
    dispatch(action: ReturnType<typeof StackActions.popTo>): void;
  }>();
  const phone = useAppSelector((state) => state.sms.phone);
  const smsSuccess = useAppSelector((state) => state.sms.smsSuccess);

  // Back to the personal-data screen below, closing the three phone screens; their SMS state
  // goes with them (the code entry empties it when it is removed).
  useEffect(() => {
    if (smsSuccess) {
      navigation.dispatch(
        StackActions.popTo('PersonalData', { ...PERSONAL_DATA_AFTER_PHONE_CHANGE }),
      );
    }
  }, [smsSuccess, navigation]);

  return (
    <SmsPassword
      phone={phone}
      onCheckCode={(telPhone, code, requestId) =>
        void dispatch(confirmChangePhoneThunk(telPhone, code, requestId))
      }
      onResendCode={(telPhone) => void dispatch(changePhoneThunk(telPhone))}
    />
  );
}
