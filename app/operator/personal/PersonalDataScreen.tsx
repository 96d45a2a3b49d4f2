// Personal data: names, code password, face and phone; its save stores the code and the face on
// the device, sends the rest and signs the operator side in.
import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { formatPhoneNumber } from '../../core/constants/formatters';
import { CtxUserContext } from '../../core/root/contexts';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { COLORS } from '../../core/theme/colors';
import { CtxText } from '../../core/theme/CtxText';
import { InfoModal } from '../kit/InfoModal';
import { Input } from '../kit/Input';
import { sharedStyles } from '../kit/sharedStyles';
import { useConnection } from '../kit/useConnection';
import {
  fetchPersonalDataThunk,
  resetSaved,
  savePersonalDataThunk,
  setAvatar,
  setFaceRecVector,
  setFieldValue,
} from '../profile';
import {
  editableOf,
  isCodeSet,
  isFaceSet,
  isProfileComplete,
  unsavedEdits,
  type EditableProfile,
} from './unsavedEdits';

/**
 * The route's parameters as this screen reads them. The navigator registers PersonalData with a
 * header built from the same object, so headerShown affects both the header and the title drawn in
 * the body.
 */
interface PersonalParams {
  headerShown?: boolean;
  registerFailed?: boolean;
}

interface PersonalNavigation {
  navigate(route: string, params?: object): void;
  setParams(params: object): void;
  dispatch(action: ReturnType<typeof StackActions.replace>): void;
  reset(state: { index: number; routes: { name: string }[] }): void;
}

/**
 * Edits go straight to the profile slice, so the screen itself keeps little state: the dialog, and
 * refs for comparing edits with what was last loaded. Effects run in the order written, and the
 * later ones depend on the first having refreshed the current ref. All hooks stand above the
 * loading return, since their order must be the same in each render.
 */
export function PersonalDataScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<PersonalNavigation>();
  const params = (useRoute().params ?? {}) as PersonalParams;
  const profile = useAppSelector((state) => state.profile);
  const { setSignedIn } = useContext(CtxUserContext);
  const connected = useConnection();
  const [failedDialog, setFailedDialog] = useState(false);
  const { editData, loading, fetchLoading, saved } = profile;

  // What the last fetch or save left: edits over it survive a fetch that lands meanwhile.
  const base = useRef<EditableProfile>(editableOf(profile));
  // Lets the fetch callback read the newest profile; the profile variable it closes over belongs
  // to the render that started the fetch.
  const current = useRef(profile);
  // Has no dependency list, so it runs after each commit, and comes first so that the effects
  // below read the profile just rendered.
  useEffect(() => {
    current.current = profile;
  });

  // Fetches on opening and again after each reconnect; offline it does nothing. Example: base
  // holds the surname Петров and the store holds Сидоров, so the edit is noted, the fetch lands,
  // and Сидоров is dispatched again.
  useEffect(() => {
    if (!connected) return;
    // Taken before the request starts, because the answer may overwrite the edited fields in the
    // store.
    const before = unsavedEdits(base.current, editableOf(current.current));
    let wanted = true;
    void dispatch(fetchPersonalDataThunk()).then(() => {
      // The cleanup clears wanted when the connection changes or the screen unmounts, so an
      // outdated answer neither moves the base nor puts old edits back.
      if (!wanted) return;
      // The base moves before the edits are dispatched again. In the reverse order they could
      // become part of it, no longer count as unsaved, and be lost at the next fetch.
      base.current = editableOf(current.current);
      // undefined means the field was not edited, so the fetched value stands; any other value, an
      // emptied field included, is put back.
      for (const field of ['firstName', 'surname', 'secondName', 'code', 'repeatedCode'] as const) {
        const value = before[field];
        if (value !== undefined) dispatch(setFieldValue(field, value));
      }
      if (before.faceRecVector !== undefined) dispatch(setFaceRecVector(before.faceRecVector));
      // The photo goes back just when the edits carry isPhotoUpdate, the same flag the save button
      // hands to its thunk.
      if (before.isPhotoUpdate && before.photo !== undefined) dispatch(setAvatar(before.photo));
    });
    return () => {
      wanted = false;
    };
  }, [connected, dispatch]);

  // A failed registration opens the dialog once: the flag is then taken back from the parameters.
  const [seenFailure, setSeenFailure] = useState<object | undefined>();
  // State is set during render, so React renders again at once with the dialog open. Remembering
  // the params object stops this from repeating without end, and a later failure, arriving in a
  // new object, opens the dialog again.
  if (params.registerFailed && seenFailure !== params) {
    setSeenFailure(params);
    setFailedDialog(true);
  }
  // Navigation must not change during render, hence an effect. setParams merges, so the other
  // parameters, headerShown among them, stay as they were.
  useEffect(() => {
    if (params.registerFailed) navigation.setParams({ registerFailed: false });
  }, [params.registerFailed, navigation]);

  // Runs once a save has set the flag in the store. The saved values become the new base, the
  // operator side is marked signed in, and the stack is replaced.
  useEffect(() => {
    if (!saved) return;
    base.current = editableOf(current.current);
    setSignedIn?.(true, 'CtxMain');
    // A reset rather than a push, so going back from CtxMain cannot return to the form.
    navigation.reset({ index: 0, routes: [{ name: 'CtxMain' }] });
    // Clears the flag when the screen goes away. Left true in the store, it would sign in and
    // reset the stack as soon as this screen was opened again.
    return () => {
      dispatch(resetSaved());
    };
  }, [saved, setSignedIn, navigation, dispatch]);

  // The spinner replaces the whole form, dialog included. A dialog requested meanwhile stays in
  // state and appears when the fetch ends.
  if (fetchLoading) {
    return (
      <View style={[sharedStyles.container, styles.centre]} testID="personal-data">
        <ActivityIndicator color={COLORS.SECONDARY} size="large" testID="personal-loading" />
      </View>
    );
  }

  const codeSet = isCodeSet(profile);
  const faceSet = isFaceSet(profile);
  // Together with loading this decides whether the save button can be pressed, which also stops a
  // second save while one is running.
  const complete = isProfileComplete(profile);
  // Shared by both forms of the face row and by the dialog's retry button.
  const openFace = () => navigation.navigate('RegisterFace');

  // The rows are guarded differently. The code row waits for loading to end; the phone row and a
  // registered face also need editData; an unregistered face opens registration without either
  // check. The inputs dispatch each change to the store, which is how edits survive a visit to
  // another screen.
  return (
    <ScrollView
      style={sharedStyles.container}
      contentContainerStyle={styles.content}
      testID="personal-data"
    >
      {!params.headerShown && <CtxText styles={styles.title}>Личные данные</CtxText>}
      <CtxText styles={styles.section}>Имя и фамилия</CtxText>
      <Input
        label="Фамилия"
        required
        value={profile.surname}
        onChangeText={(text) => dispatch(setFieldValue('surname', text))}
        testID="surname"
      />
      <Input
        label="Имя"
        required
        value={profile.firstName}
        onChangeText={(text) => dispatch(setFieldValue('firstName', text))}
        testID="firstName"
      />
      <Input
        label="Отчество"
        value={profile.secondName}
        onChangeText={(text) => dispatch(setFieldValue('secondName', text))}
        testID="secondName"
      />
      <CtxText styles={styles.section}>Безопасность</CtxText>
      <Pressable
        style={styles.row}
        onPress={() => !loading && navigation.navigate('PasswordCode')}
        testID="code-row"
      >
        <CtxText>
          Код-пароль<CtxText styles={styles.required}>*</CtxText>
        </CtxText>
        <CtxText styles={styles.hint}>{codeSet ? 'Код добавлен' : 'Код не задан'}</CtxText>
      </Pressable>
      {faceSet ? (
        <Pressable
          style={styles.row}
          onPress={() => editData && !loading && openFace()}
          testID="face-row"
        >
          <CtxText>
            Распознавание лица<CtxText styles={styles.required}>*</CtxText>
          </CtxText>
          <CtxText styles={styles.hint}>Лицо зарегистрировано</CtxText>
        </Pressable>
      ) : (
        <Pressable style={[styles.row, styles.inline]} onPress={openFace} testID="face-row">
          <CtxText>
            Зарегистрируйте лицо<CtxText styles={styles.required}>*</CtxText>
          </CtxText>
          <CtxText styles={styles.add}>+</CtxText>
        </Pressable>
      )}
      <Pressable
        style={styles.row}
        onPress={() => editData && !loading && navigation.navigate('ChangePhone')}
        testID="phone-row"
      >
        <CtxText>Телефон</CtxText>
        {!!profile.telNumber && <CtxText>{formatPhoneNumber(profile.telNumber)}</CtxText>}
        {editData && <CtxText styles={styles.hint}>Нажмите, чтобы изменить номер телефона</CtxText>}
      </Pressable>
      <Pressable
        style={[
          sharedStyles.button,
          styles.save,
          !(complete && !loading) && sharedStyles.buttonFaded,
        ]}
        disabled={!complete || loading}
        accessibilityRole="button"
        accessibilityState={{ disabled: !complete || loading }}
        onPress={() => void dispatch(savePersonalDataThunk(profile.isPhotoUpdate))}
        testID="save"
      >
        {loading ? (
          <ActivityIndicator color={COLORS.ON_PRIMARY} />
        ) : (
          <CtxText styles={complete ? sharedStyles.buttonTitle : sharedStyles.buttonDisabled}>
            Сохранить
          </CtxText>
        )}
      </Pressable>
      <InfoModal
        visible={failedDialog}
        justify="flex-end"
        title="Не удалось зарегистрировать биометрию"
        text="Лицо не распознано. Возможно, фронтальная камера загрязнена. Протрите область над экраном и повторите попытку"
        onBackdropPress={() => setFailedDialog(false)}
        modalActions={
          <View style={styles.actions}>
            <Pressable onPress={() => setFailedDialog(false)}>
              <CtxText styles={styles.action}>Отмена</CtxText>
            </Pressable>
            <Pressable
              onPress={() => {
                // Closed before leaving, because this screen stays mounted under RegisterFace and
                // the dialog would still be open on return.
                setFailedDialog(false);
                openFace();
              }}
            >
              <CtxText styles={styles.action}>Повтор</CtxText>
            </Pressable>
          </View>
        }
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  content: { paddingVertical: 24 },
  title: { fontSize: 24, marginBottom: 8 },
  section: { fontSize: 16, marginTop: 20, marginBottom: 8, color: COLORS.PRIMARY_LIGHT },
  row: { paddingVertical: 12, borderBottomWidth: 1, borderBottomColor: COLORS.BORDER },
  inline: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  required: { color: COLORS.SECONDARY },
  hint: { fontSize: 12, color: COLORS.PRIMARY_LIGHT, marginTop: 4 },
  add: { color: COLORS.SECONDARY, fontSize: 24 },
  save: { marginTop: 32 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  action: { color: COLORS.SECONDARY, fontSize: 16, padding: 12 },
});
