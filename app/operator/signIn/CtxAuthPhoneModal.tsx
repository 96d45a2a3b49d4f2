/*
 * Takes the operator's phone number and starts the sign-in. The number lives in the `sms` slice,
 * and the button either requests a password by SMS or, for the demo number, signs in directly. The
 * SMS path does not navigate from the button: the thunk's outcome is read from the slice, and an
 * effect opens the code entry or the not-found screen. The demo path hands its result to the user
 * context instead.
 */
import { CommonActions, useNavigation } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import {
  ActivityIndicator,
  Image,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { DEMO_PASSWORD, DEMO_PHONE } from '../../core/config';
import { isPhone } from '../../core/constants/validators';
import { CtxUserContext } from '../../core/root/contexts';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { COLORS } from '../../core/theme/colors';
import { CtxText } from '../../core/theme/CtxText';
import { Input } from '../kit/Input';
import { KEYBOARD_AVOIDING_BEHAVIOR } from '../kit/keyboard';
import { sharedStyles } from '../kit/sharedStyles';
import { changePhone, setUserNotFound } from '../sms/smsSlice';
import { demoSignInThunk } from './demoSignInThunk';
import { requestPasswordThunk } from './smsThunks';

/**
 * The bundler resolves the image at build time, so the path has to stay a literal.
 */
const picture = require('../../assets/images/auth.png');

// A number begun with 8: the 8 is dropped and the next digit takes its place.
const EIGHT_FIRST = '+7 (8';
/**
 * An 8 typed first gives `+7 (8`, which is cut back to this prefix; typing 916 then gives `+7
 * (916`. The whole text is compared, so an 8 in a later place, as in `+7 (98`, is kept.
 */
const PREFIX = '+7 (';

/**
 * Names just the two calls used here; the cast at the hook bypasses the navigator's own types.
 */
type Navigation = {
  navigate: (name: string, params?: object) => void;
  dispatch: (a: object) => void;
};

/** The phone entry of the operator sign-in. */
export function CtxAuthPhoneModal() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation() as unknown as Navigation;
  const { setSignedIn } = useContext(CtxUserContext);
  const { loading, requestId, phone, userNotFound } = useAppSelector((state) => state.sms);

  // Reacts to the slice, not to the button, and also runs on mount: a `requestId` already present
  // leads straight to the code entry. It is tested first, so it wins over `userNotFound`.
  useEffect(() => {
    if (requestId) {
      navigation.navigate('SignInSms');
    } else if (userNotFound) {
      // Lowered before leaving, so the effect's next run finds nothing to do and the not-found
      // screen is not opened a second time.
      dispatch(setUserNotFound(false));
      navigation.navigate('AuthUserNotFound', {
        shouldClose: true,
        // Runs later, when the not-found screen calls it.
        onClose: () => {
          // The reset leaves the phone entry as the only route, dropping the not-found screen from
          // the history before News is opened.
          navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'AuthPhone' }] }));
          navigation.navigate('News');
        },
      });
    }
  }, [requestId, userNotFound, phone, dispatch, navigation]);

  // A request in progress disables the button too, so a second tap cannot send another one.
  const enabled = isPhone(phone) && !loading;

  // The number is compared exactly as the field holds it, mask characters included, so
  // `DEMO_PHONE` must be written in the same form to match.
  const proceed = async () => {
    if (phone !== DEMO_PHONE) {
      // Not awaited: the effect above picks up the outcome from the slice.
      void dispatch(requestPasswordThunk(phone));
      return;
    }
    // The home screen only once the token came: a refusal leaves the operator signed out.
    if (await dispatch(demoSignInThunk(DEMO_PHONE, DEMO_PASSWORD))) setSignedIn?.(true, 'CtxMain');
  };

  // With `handled`, a tap on the button works while the keyboard is open instead of merely closing
  // it. The button's title gives way to a spinner while a request runs, and an incomplete number
  // keeps the title but in the disabled style.
  return (
    <KeyboardAvoidingView style={sharedStyles.safeContainer} behavior={KEYBOARD_AVOIDING_BEHAVIOR}>
      <ScrollView
        style={sharedStyles.container}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID="auth-phone"
      >
        <CtxText style={sharedStyles.modalTitle}>
          Доступ к заданиям СХТ и ТС в качестве оператора или водителя
        </CtxText>
        <CtxText style={sharedStyles.modalSubtitle}>
          {
            'Управляйте статусами заданий \nразрешенной техники и своими\nперсональными данными в системе'
          }
        </CtxText>
        <Image source={picture} style={styles.picture} resizeMode="contain" />
        <CtxText fontWeight="medium">Введите зарегистрированный номер телефона</CtxText>
        <Input
          label="Номер телефона"
          mask="+7 (999) 999-99-99"
          type="numeric"
          value={phone}
          testID="auth-phone-input"
          onChangeText={(text) => dispatch(changePhone(text === EIGHT_FIRST ? PREFIX : text))}
        />
        <CtxText style={sharedStyles.smsTip}>Вам будет отправлено СМС с паролем</CtxText>
        <Pressable
          accessibilityRole="button"
          testID="auth-continue"
          disabled={!enabled}
          style={[sharedStyles.button, styles.button]}
          onPress={() => void proceed()}
        >
          {loading ? (
            <ActivityIndicator color={COLORS.ON_PRIMARY} testID="auth-continue-busy" />
          ) : (
            <CtxText style={enabled ? sharedStyles.buttonTitle : sharedStyles.buttonDisabled}>
              Продолжить
            </CtxText>
          )}
        </Pressable>
        <View style={styles.agreement}>
          <CtxText style={sharedStyles.agreement}>
            Продолжая использовать приложение, вы соглашаетесь с{' '}
            <CtxText
              style={[sharedStyles.agreement, sharedStyles.agreementLink]}
              onPress={() => navigation.navigate('AuthUserAgreement')}
              testID="auth-agreement-link"
            >
              Пользовательским соглашением
            </CtxText>{' '}
            Furrowlink
          </CtxText>
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * `styles.button` comes after the shared button style in its array, so its margin wins if both set
 * one.
 */
const styles = StyleSheet.create({
  content: { paddingTop: 16, paddingBottom: 32 },
  picture: { alignSelf: 'center', width: 240, height: 160, marginVertical: 28 },
  button: { marginTop: 24 },
  agreement: { marginTop: 16 },
});
