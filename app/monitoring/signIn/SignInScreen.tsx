/*
 * Collects a user name and password and passes them to logIn, with one submit function behind both
 * the button and the password field's keyboard action. Empty input is reported on the field
 * concerned, while a failed request is reported in a status text above the form. Success leaves
 * through the callback taken from UserContext, so the component keeps no signed-in state of its
 * own. A ref holds off a second request while one is running, and another tells whether the screen
 * is still there when the answer arrives.
 */
import { useContext, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, View, type TextInput } from 'react-native';

import { logIn, LOGIN_ERROR_NOT_KEPT } from '../../core/api/logIn';
import { packageInfo } from '../../core/appInfo';
import { UserContext } from '../../core/root/contexts';
import { commonStyles } from '../../core/theme/commonStyles';
import { CtxText } from '../../core/theme/CtxText';
import { FONTS } from '../../core/theme/fonts';
import { SolidButton } from '../../core/controls/SolidButton';
import { TextField } from '../../core/controls/TextField';
import { SvgIcon } from '../../core/icons/SvgIcon';
import { useMounted } from '../../core/session';
import { preloadMap } from '../map/preloadMap';
import { COLORS } from '../../core/theme/colors';

/** The monitoring side's sign-in: user name and password of a service account. */
export function SignInScreen() {
  const { t } = useTranslation();
  const onSignedIn = useContext(UserContext);
  const [login, setLogin] = useState('');
  const [loginError, setLoginError] = useState<string>();
  const [password, setPassword] = useState('');
  const [passwordError, setPasswordError] = useState<string>();
  // Holds the translation key, not the shown text; t() is applied when drawing, so the message
  // follows the current language.
  const [status, setStatus] = useState('');
  const [showStatus, setShowStatus] = useState(false);
  const [showPassword, setShowPassword] = useState(false);
  const passwordField = useRef<TextInput>(null);
  // A ref, not state: a second tap can come before the next drawing.
  const signingIn = useRef(false);
  const mounted = useMounted();

  const submit = async () => {
    if (signingIn.current) return;
    // An earlier failure is hidden before the checks, so it does not stand beside a new field
    // error.
    setShowStatus(false);
    // The checks stop at the first empty field: with both empty, only the user name is marked. The
    // text is not trimmed, so a single space passes.
    if (login.length === 0) return setLoginError('Enter username');
    if (password.length === 0) return setPasswordError('Enter password');
    // Set only after the checks, because their early returns lie outside the try block and nothing
    // would set it back.
    signingIn.current = true;
    // Not awaited, so the sign-in request does not wait for the map.
    preloadMap();
    try {
      const { error } = await logIn(login, password);
      // The screen can be gone once the await ends; then neither the state setters nor the
      // callback are called. The finally block still runs.
      if (!mounted.current) return;
      if (error) {
        // The one failure the user can mend on the device itself is told apart.
        setStatus(error === LOGIN_ERROR_NOT_KEPT ? 'Sign-in not kept' : 'Login or password error');
        setShowStatus(true);
        return;
      }
      onSignedIn(true);
    } finally {
      // Reached on success, on a reported error and when logIn throws, so the user can try again
      // in each case.
      signingIn.current = false;
    }
  };

  return (
    <ScrollView contentContainerStyle={styles.screen} keyboardShouldPersistTaps="handled">
      {showStatus && (
        <CtxText testID="sign-in-status" style={styles.status}>
          {t(status)}
        </CtxText>
      )}
      <TextField
        testID="sign-in-login"
        label="Login"
        placeholder={t('Username')}
        leftIcon={<SvgIcon name="ACCOUNT_BOX" />}
        autoCapitalize="none"
        autoFocus
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordField.current?.focus()}
        value={login}
        onChangeText={(text) => {
          setLogin(text);
          // A field error needs no reset in submit: an empty field can only be filled through this
          // handler, which clears it.
          setLoginError(undefined);
        }}
        errorMessage={loginError}
        inputStyle={commonStyles.regular}
        labelStyle={commonStyles.regular}
      />
      <TextField
        ref={passwordField}
        testID="sign-in-password"
        label="Password"
        placeholder={t('Password')}
        leftIcon={<SvgIcon name="LOCK" />}
        rightIcon={
          <Pressable
            testID="sign-in-eye"
            accessibilityRole="button"
            accessibilityLabel={t(showPassword ? 'hide_password' : 'show_password')}
            hitSlop={8}
            onPress={() => setShowPassword((shown) => !shown)}
          >
            <SvgIcon name={showPassword ? 'EYE' : 'EYE_SLASH'} width={22} />
          </Pressable>
        }
        secureTextEntry={!showPassword}
        autoCapitalize="none"
        returnKeyType="go"
        onSubmitEditing={() => void submit()}
        value={password}
        onChangeText={(text) => {
          setPassword(text);
          setPasswordError(undefined);
        }}
        errorMessage={passwordError}
        inputStyle={commonStyles.regular}
        labelStyle={commonStyles.regular}
      />
      <SolidButton
        testID="sign-in-submit"
        title={t('Log in')}
        titleStyle={styles.buttonTitle}
        buttonStyle={styles.button}
        onPress={() => void submit()}
      />
      <View style={styles.versionRow}>
        <CtxText style={styles.version}>{packageInfo.version}</CtxText>
      </View>
    </ScrollView>
  );
}

/**
 * flexGrow on the content container stretches it to the full height of the scroll view, so the
 * white background also covers the space below a short form.
 */
const styles = StyleSheet.create({
  screen: { padding: 16, paddingTop: 32, backgroundColor: '#fff', flexGrow: 1 },
  status: {
    color: '#f00',
    fontSize: 16,
    fontFamily: FONTS.TT_FIRS_NEUE_REGULAR,
    textAlign: 'center',
    marginBottom: 16,
  },
  button: { backgroundColor: COLORS.RED, marginHorizontal: 10, marginTop: 8 },
  buttonTitle: { fontFamily: FONTS.TT_FIRS_NEUE_BOLD },
  versionRow: { alignItems: 'center', marginTop: 24 },
  version: { fontFamily: FONTS.TT_FIRS_NEUE_REGULAR, color: '#474747' },
});
