/*
 * Shows the settings form and turns its buttons into profile updates, farm switches and the
 * sign-out. The records in the user slice flow into a local copy, `fill`, which the inputs edit
 * and `save` sends. Outcomes come back as flags in the slice rather than as return values: effects
 * open a dialog for a saved or failed profile and sign the user out once a farm switch has gone
 * through. Refs guard the save, the sign-out and the success dialog against running twice at once.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { logOut } from '../../core/api/logIn';
import { packageInfo } from '../../core/appInfo';
import { LANGS } from '../../core/constants/tables';
import { currentLanguage } from '../../core/i18n/translations';
import { logger } from '../../core/log/logger';
import { showDialog } from '../../core/platform/dialog';
import { UserContext } from '../../core/root/contexts';
import { useAppDispatch, useAppSelector, useAppStore } from '../../core/store/hooks';
import { COLORS } from '../../core/theme/colors';
import { CtxText } from '../../core/theme/CtxText';
import {
  resetResultProfileOKAction,
  userLogoutSuccessAction,
} from '../../monitoring/user/userActions';
import { fetchUserAccountChangeThunk } from '../../monitoring/user/userThunks';
import { InputItem } from '../forms/InputItem';
import { Picker, type PickerItem } from '../forms/Picker';
import type { SettingsStackParamList } from '../settingsStack';
import { pickAvatar } from './pickAvatar';
import { saveProfileThunk } from './saveProfileThunk';
import { fillSettingsForm, type SettingsFill, type SettingsForm } from './settingsForm';
import { useMounted } from '../../core/session';

const PROMPT_COLOR = '#9EA0A4';
const LANGUAGE_ITEMS: PickerItem<string>[] = LANGS.map((lang) => ({
  label: lang.name,
  value: lang.id,
  key: lang.id,
}));

/** The account holder's profile, language and farm, the way to the feedback form, the sign-out. */
export function SettingsScreen() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  // Read directly after an await: values from the selectors belong to the drawing in which the
  // handler was made, and may be out of date by then.
  const store = useAppStore();
  const navigation = useNavigation<StackNavigationProp<SettingsStackParamList, 'Settings'>>();
  const onSignedIn = useContext(UserContext);
  const userData = useAppSelector((state) => state.user.userData);
  const account = useAppSelector((state) => state.user.account);
  const userAccounts = useAppSelector((state) => state.user.userAccounts);
  const resultProfileOK = useAppSelector((state) => state.user.resultProfileOK);
  const userAccountChange = useAppSelector((state) => state.user.userAccountChange);
  const profileUpdateFailed = useAppSelector((state) => state.user.profileUpdateFailed);
  const farmChangeFailed = useAppSelector((state) => state.user.userAccountChangeFailed);

  // Each new record refills the form, dropping unsent edits (adjusted while drawing, so the
  // screen never shows the old form with the new records).
  const [filledFrom, setFilledFrom] = useState({ userData, account, userAccounts });
  const [fill, setFill] = useState<SettingsFill>(() =>
    fillSettingsForm(userData, account, userAccounts),
  );
  // Compared by reference, so a record replaced by an equal copy refills the form too.
  // `filledFrom` has to be set in the same branch, or the condition would hold again at the next
  // pass and the drawing would never settle.
  if (
    filledFrom.userData !== userData ||
    filledFrom.account !== account ||
    filledFrom.userAccounts !== userAccounts
  ) {
    setFilledFrom({ userData, account, userAccounts });
    setFill(fillSettingsForm(userData, account, userAccounts));
  }
  const { mode, form, farms, farm } = fill;
  // Merges into the latest fill, not the one this drawing saw, so a photo that arrives after an
  // await keeps texts typed meanwhile.
  const setForm = (change: Partial<SettingsForm>) =>
    setFill((now) => ({ ...now, form: { ...now.form, ...change } }));

  const mounted = useMounted();

  // A null from `pickAvatar` leaves the photo as it is; a photo that comes after the screen has
  // gone is dropped.
  const choosePhoto = async (choice: unknown) => {
    const photo = await pickAvatar(choice);
    if (photo !== null && mounted.current) setForm({ photo });
  };

  // Shows the chosen farm at once, asks the service, then looks in the store for the outcome. On
  // success nothing is left to do here, as the effect on `userAccountChange` signs out.
  const chooseFarm = async (login: string) => {
    // The farm the holder is on already: nothing to switch, no sign-out.
    if (login === fill.farm) return;
    setFill((now) => ({ ...now, farm: login }));
    await dispatch(fetchUserAccountChangeThunk({ defaultUser: login }));
    const { user } = store.getState();
    if (!mounted.current || user.userAccountChange) return;
    // The service stayed on its farm: the picker shows that one, not the one asked for.
    const current = fillSettingsForm(user.userData, user.account, user.userAccounts).farm;
    // Only `farm` is put back; edits made to the profile texts stay.
    setFill((now) => ({ ...now, farm: current }));
  };

  // A ref, not state: a second press can come before the next drawing.
  const saving = useRef(false);
  // Starts at most one update at a time. Its result is not read here: `resultProfileOK` and
  // `profileUpdateFailed` trigger the dialogs below.
  const save = () => {
    // Before any record has arrived there is nothing to change, and empty texts would wipe one.
    if (!userData && !account) return;
    if (saving.current) return;
    saving.current = true;
    // `finally` frees the guard after success and failure alike; otherwise one failed update would
    // block the button for as long as the screen is shown.
    void dispatch(saveProfileThunk(mode, form)).finally(() => {
      saving.current = false;
    });
  };

  const signingOut = useRef(false);
  // Reached from the button and from the farm-switch effect, so the guard keeps a press during an
  // automatic sign-out from running `logOut` twice. The effect lists this function as a
  // dependency; without `useCallback` it would rerun at each drawing.
  const signOut = useCallback(async () => {
    if (signingOut.current) return;
    signingOut.current = true;
    try {
      await logOut();
    } catch (error) {
      // The record could not be emptied: the side stays signed in, and the user may try again.
      logger.warn('Sign-out failed:', error instanceof Error ? error.name : typeof error);
      // Freed only on failure: after a success the guard stays set, and later calls do nothing.
      signingOut.current = false;
      return;
    }
    // Both steps wait for `logOut`: telling the root earlier would show the user as signed out
    // while the stored record could still hold the sign-in.
    dispatch(userLogoutSuccessAction());
    onSignedIn(false);
  }, [dispatch, onSignedIn]);

  // A farm switch the service made: sign out, so that the next sign-in opens that farm.
  useEffect(() => {
    if (userAccountChange) void signOut();
  }, [userAccountChange, signOut]);

  // The effect below also reruns when `t` changes, while the flag may still be set; the ref keeps
  // a second dialog from opening over the first.
  const dialogOpen = useRef(false);
  useEffect(() => {
    if (!resultProfileOK || dialogOpen.current) return;
    dialogOpen.current = true;
    showDialog(t('Profile Change'), t('User profile changed successfully'), [
      {
        text: 'OK',
        // OK clears both the ref and the store's flag, so the next successful update can turn the
        // flag true again and open a new dialog.
        onPress: () => {
          dialogOpen.current = false;
          dispatch(resetResultProfileOKAction());
        },
      },
    ]);
  }, [resultProfileOK, dispatch, t]);

  // A failed update says so, in a dialog as the success does: the button may stand at the foot
  // of a long form.
  useEffect(() => {
    if (profileUpdateFailed) {
      showDialog(t('Profile Change'), t('profile_update_failed'), [{ text: 'OK' }]);
    }
  }, [profileUpdateFailed, t]);

  // The photo picker's value is fixed at null, so it acts as a menu and keeps no choice. The
  // language falls back to the app's current one while the form has none. The farm block needs
  // 'user' mode, a list of farms and a known current farm; its failure text stands right under the
  // picker that was put back.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="settings">
      <View style={styles.photoBox}>
        <Picker
          testID="settings-photo"
          accessibilityLabel={t('Change user photo')}
          placeholder={{ label: t('Change user photo'), value: null, color: PROMPT_COLOR }}
          items={[
            { label: t('Camera'), value: 'Camera', key: 'Camera' },
            { label: t('Gallery'), value: 'Gallery', key: 'Gallery' },
          ]}
          value={null}
          onValueChange={(choice) => void choosePhoto(choice)}
        >
          <Image
            testID="settings-photo-image"
            source={{ uri: form.photo }}
            style={styles.photo}
            resizeMode="contain"
          />
        </Picker>
      </View>
      <InputItem
        testID="settings-surname"
        title={t('Surname')}
        value={form.surname}
        onChangeText={(surname) => setForm({ surname })}
      />
      <InputItem
        testID="settings-first-name"
        title={t('Name')}
        value={form.firstName}
        onChangeText={(firstName) => setForm({ firstName })}
      />
      <InputItem
        testID="settings-middle-name"
        title={t('middle name')}
        value={form.middleName}
        onChangeText={(middleName) => setForm({ middleName })}
      />
      <InputItem
        testID="settings-email"
        title="E-mail"
        value={form.email}
        onChangeText={(email) => setForm({ email })}
      />
      <View style={styles.block}>
        <CtxText fontWeight="bold" styles={styles.title}>
          {t('language')}
        </CtxText>
        <Picker
          testID="settings-language"
          placeholder={{}}
          items={LANGUAGE_ITEMS}
          value={(form.lang ?? currentLanguage()).toLowerCase()}
          onValueChange={(lang) => setForm({ lang })}
        />
      </View>
      {mode === 'user' && farms && farm !== null ? (
        <View style={styles.block}>
          <CtxText fontWeight="bold" styles={styles.title}>
            {t('farming')}
          </CtxText>
          <Picker
            testID="settings-farm"
            placeholder={{}}
            items={farms}
            value={farm}
            onValueChange={(login) => void chooseFarm(login)}
          />
          {farmChangeFailed ? (
            <CtxText
              styles={styles.failure}
              testID="settings-farm-failure"
              accessibilityRole="alert"
            >
              {t('farm_change_failed')}
            </CtxText>
          ) : null}
        </View>
      ) : null}
      <Button testID="settings-change" label={t('Change')} onPress={save} primary />
      <Button
        testID="settings-feedback"
        label={t('Feedback')}
        onPress={() => navigation.navigate('Feedback')}
      />
      <Button testID="settings-log-out" label={t('Log out')} onPress={() => void signOut()} />
      <CtxText styles={styles.version}>{packageInfo.version}</CtxText>
    </ScrollView>
  );
}

/**
 * Filled when `primary`, outlined otherwise. Both kinds share one border, so they take up the same
 * height.
 */
function Button({
  label,
  onPress,
  primary = false,
  testID,
}: {
  label: string;
  onPress: () => void;
  primary?: boolean;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        primary ? styles.primary : styles.secondary,
        pressed && styles.pressed,
      ]}
    >
      <CtxText fontWeight="medium" styles={[styles.buttonText, !primary && styles.secondaryText]}>
        {label}
      </CtxText>
    </Pressable>
  );
}

/**
 * The photo's radius of 80 is half its 160 side, which makes it a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.WHITE },
  content: { padding: 20, paddingBottom: 28 },
  photoBox: { alignItems: 'center', marginBottom: 20 },
  photo: { width: 160, height: 160, borderRadius: 80, backgroundColor: COLORS.BACKGROUND },
  block: { marginBottom: 16 },
  title: { fontSize: 14, color: COLORS.PRIMARY_LIGHT },
  button: {
    borderRadius: 6,
    paddingVertical: 12,
    alignItems: 'center',
    marginTop: 12,
    borderWidth: 1,
    borderColor: COLORS.RED,
  },
  primary: { backgroundColor: COLORS.RED },
  secondary: { backgroundColor: COLORS.WHITE },
  pressed: { opacity: 0.7 },
  buttonText: { color: COLORS.WHITE, fontSize: 16 },
  secondaryText: { color: COLORS.RED },
  version: { textAlign: 'center', marginTop: 24, color: COLORS.GRAY },
  failure: { color: COLORS.ERROR, fontSize: 14, marginTop: 8, textAlign: 'center' },
});
