// The phone change, first two steps: what it does, then the new number.
import { useNavigation } from '@react-navigation/native';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';
import { useEffect } from 'react';

import { formatPhoneNumber } from '../../core/constants/formatters';
import { isPhone } from '../../core/constants/validators';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { COLORS } from '../../core/theme/colors';
import { CtxText } from '../../core/theme/CtxText';
import { Input } from '../kit/Input';
import { sharedStyles } from '../kit/sharedStyles';
import { changePhoneThunk } from '../profile';
import { changePhone } from '../sms/smsSlice';

/**
 * Text reaches typedPhone with the mask's punctuation, which is why it compares with '+7 (8' and
 * not with bare digits.
 */
const PHONE_MASK = '+7 (999) 999-99-99';

/**
 * The bundler resolves require at build time, so each path has to be a literal.
 */
const simInactivePicture = require('../../assets/images/sim-inactive.png');
const arrowRightPicture = require('../../assets/images/arrow-right.png');
const simPicture = require('../../assets/images/sim.png');

/** A leading 8 typed after the fixed +7 is dropped. */
export const typedPhone = (text: string): string => (text === '+7 (8' ? '+7 (' : text);

/**
 * First step: it sends nothing and changes no state, it shows the number the account has now and
 * opens the form. That number comes from the profile state, while the one typed on the next step
 * lives in the sms state, so typing leaves this one alone.
 */
export function ChangePhone() {
  const navigation = useNavigation<{ navigate(route: 'ChangePhoneForm'): void }>();
  // Held as bare digits and formatted when drawn: 79990000000 is shown as +7 (999) 000-00-00.
  const telNumber = useAppSelector((state) => state.profile.telNumber);
  return (
    <View style={sharedStyles.container}>
      <View style={styles.middle}>
        <View style={styles.pictures} testID="change-phone-pictures">
          <Image source={simInactivePicture} style={styles.sim} />
          <Image source={arrowRightPicture} style={styles.arrow} />
          <Image source={simPicture} style={styles.sim} />
        </View>
        <CtxText styles={styles.title}>Сменить номер</CtxText>
        <CtxText styles={styles.number}>{formatPhoneNumber(telNumber)}</CtxText>
        <CtxText styles={styles.text}>
          Здесь Вы можете сменить номер телефона. Ваш аккаунт и все данные (имя, фамилия, биометрия
          и т. д. будут перенесены на новый номер).
        </CtxText>
      </View>
      <Pressable
        style={[sharedStyles.button, styles.bottom]}
        accessibilityRole="button"
        onPress={() => navigation.navigate('ChangePhoneForm')}
      >
        <CtxText styles={sharedStyles.buttonTitle}>Продолжить</CtxText>
      </Pressable>
    </View>
  );
}

/**
 * Second step: the field's value is not kept here. Typed text goes through typedPhone into the sms
 * state and comes back as `value`, and the code step later reads the number from the same place. A
 * press only dispatches changePhoneThunk; moving on is left to the effect below.
 */
export function ChangePhoneForm() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<{ navigate(route: string): void }>();
  const { phone, loading, requestId } = useAppSelector((state) => state.sms);
  // Loading blocks the button too, so a second press cannot send another request while one is
  // running.
  const enabled = isPhone(phone) && !loading;

  // Runs when a request id appears, and also on mounting with one already there. The form stays
  // mounted under the code step, so a new id after a resend runs this again; navigate, unlike
  // push, adds no second copy of the route already on top.
  useEffect(() => {
    if (requestId) navigation.navigate('ChangePhoneSms');
  }, [requestId, navigation]);

  return (
    <View style={sharedStyles.container}>
      <CtxText styles={styles.title}>Введите новый номер телефона</CtxText>
      <Input
        label="Номер телефона"
        value={phone}
        mask={PHONE_MASK}
        type="numeric"
        onChangeText={(text) => dispatch(changePhone(typedPhone(text)))}
        testID="new-phone"
      />
      <CtxText styles={sharedStyles.smsTip}>Вам будет отправлено СМС с паролем</CtxText>
      <Pressable
        style={[sharedStyles.button, styles.bottom, !enabled && sharedStyles.buttonFaded]}
        disabled={!enabled}
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled }}
        onPress={() => void dispatch(changePhoneThunk(phone))}
        testID="change-phone-continue"
      >
        {loading ? (
          <ActivityIndicator color={COLORS.SECONDARY} />
        ) : (
          <CtxText styles={enabled ? sharedStyles.buttonTitle : sharedStyles.buttonDisabled}>
            Продолжить
          </CtxText>
        )}
      </Pressable>
      <CtxText styles={sharedStyles.agreement}>
        Продолжая использовать приложение, вы соглашаетесь с{' '}
        <CtxText styles={styles.link} onPress={() => navigation.navigate('UserAgreement')}>
          Пользовательским соглашением
        </CtxText>{' '}
        Furrowlink
      </CtxText>
    </View>
  );
}

/**
 * `middle` takes the free height, which moves the first step's button down; the form does not use
 * it, so its button follows the text above.
 */
const styles = StyleSheet.create({
  middle: { flex: 1, justifyContent: 'center' },
  pictures: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  sim: { width: 48, height: 64 },
  arrow: { width: 24, height: 24, marginHorizontal: 16 },
  title: { fontSize: 22, marginVertical: 16 },
  number: { fontSize: 18, marginBottom: 12 },
  text: { fontSize: 14, color: COLORS.PRIMARY_LIGHT },
  bottom: { marginTop: 24, marginBottom: 24 },
  link: { color: COLORS.SECONDARY },
});
