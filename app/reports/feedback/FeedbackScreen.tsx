/*
 * Draws the feedback form, checks it and sends it, then tells the outcome. What is typed and the
 * errors of the fields live in local state, while the submitting flag and the answer come from the
 * store's feedback slice. Pressing submit validates first and dispatches the thunk only for a
 * valid form; the answer then returns through the slice. A success opens a dialog that leads back,
 * a failure is written above the fields. Removing the form clears the answer unless a send is
 * still running.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import { showDialog } from '../../core/platform/dialog';
import { useAppDispatch, useAppSelector, useAppStore } from '../../core/store/hooks';
import { COLORS } from '../../core/theme/colors';
import { commonStyles } from '../../core/theme/commonStyles';
import { CtxText } from '../../core/theme/CtxText';
import { keyboardBehavior } from '../forms/keyboardBehavior';
import { Picker } from '../forms/Picker';
import type { SettingsStackParamList } from '../settingsStack';
import { clearFeedbackResultAction } from './feedbackActions';
import {
  answerOf,
  emptyFeedbackValues,
  feedbackBody,
  noFeedbackErrors,
  statusFeedback,
  timezoneOffsetNow,
  validateFeedbackForm,
  type FeedbackField,
} from './feedbackForm';
import { fetchFeedbackThunk } from './fetchFeedbackThunk';

const PROMPT_COLOR = '#9EA0A4';
/**
 * Also the background of the submit button, so changing it recolours more than the errors.
 */
const ERROR_COLOR = COLORS.RED;

/**
 * Each string serves twice: it is the translation key of the label and the untranslated value kept
 * in the form. Rewording one therefore changes both the lookup and what the form holds.
 */
export const FEEDBACK_SERVICES = [
  'Department of service vehicles',
  'Spare Parts Sales Department',
  'Support Furrowlink',
] as const;

export const FEEDBACK_VEHICLE_TYPES = [
  'Tractors',
  'Combine Harvesters',
  'Forage Harvesters',
  'Sprinklers',
  'Power facilities',
] as const;

/** The form that writes to one of the maker's services. */
export function FeedbackScreen() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const navigation = useNavigation<StackNavigationProp<SettingsStackParamList, 'Feedback'>>();
  const feedback = useAppSelector((state) => state.feedback);
  const userData = useAppSelector((state) => state.user.userData);
  // The flag disables the button, also for a form opened anew while an earlier send is still
  // running; that form's own `sending` ref starts out false.
  const { isFeedbackSubmitting, resultFeedback } = feedback;

  const [values, setValues] = useState(emptyFeedbackValues);
  const [errors, setErrors] = useState(noFeedbackErrors);
  // The field being typed into draws its own focus, in place of the browser's outline.
  const [focusedField, setFocusedField] = useState<FeedbackField | null>(null);

  // Returns a change handler bound to one field. Typing clears that field's error at once and
  // leaves the others until the next send. When there is no error the same object is returned, so
  // the errors state does not change.
  const edit = (field: FeedbackField) => (value: string) => {
    setValues((now) => ({ ...now, [field]: value }));
    setErrors((now) => (now[field] === null ? now : { ...now, [field]: null }));
  };

  // One send at a time. A ref, not the slice's flag: presses of one task come before the button
  // is drawn disabled.
  const sending = useRef(false);
  // The errors are stored before the validity check, so a refused form shows what is wrong. The
  // ref is raised only after that check; raised earlier, an invalid form would block every later
  // press.
  const send = () => {
    if (sending.current) return;
    const checked = validateFeedbackForm(values, errors);
    setErrors(checked.errors);
    if (!checked.formValid) return;
    sending.current = true;
    // `finally` lowers the ref whether the dispatch resolves or rejects, so the form can be sent
    // again after a failure.
    void dispatch(fetchFeedbackThunk(feedbackBody(userData, values, timezoneOffsetNow()))).finally(
      () => {
        sending.current = false;
      },
    );
  };

  // Leaving the form (it is removed from the stack; another tab only hides it) forgets the
  // answer, but never a send under way: its answer stays until the next leave or sign-out.
  const store = useAppStore();
  // Only the returned cleanup does anything. It reads the store at the moment of leaving, because
  // a flag captured from a drawing could be out of date by then.
  useEffect(
    () => () => {
      if (!store.getState().feedback.isFeedbackSubmitting) dispatch(clearFeedbackResultAction());
    },
    [dispatch, store],
  );

  // Holds the answer already told. The effect also reruns when `t` or `navigation` changes, for
  // instance on a change of language, and without this the same success would open a second
  // dialog. The comparison is by identity, so a new answer object is told again. A success already
  // in the slice when the form mounts is told too.
  const shown = useRef<unknown>(null);
  useEffect(() => {
    if (shown.current === resultFeedback || !answerOf(resultFeedback)?.succeeded) return;
    shown.current = resultFeedback;
    // The dialog can outlast the form's place in the stack, so going back is checked at the press
    // and not when the dialog opens.
    showDialog(t('Feedback form'), t('Your message has been sent successfully'), [
      { text: 'OK', onPress: () => navigation.canGoBack() && navigation.goBack() },
    ]);
  }, [resultFeedback, navigation, t]);

  const status = statusFeedback(feedback, t);
  const answer = answerOf(resultFeedback);

  // Called as a plain function, not used as a component. A component defined in here would be a
  // new type on each drawing, and React would remount the input, losing focus and keyboard while
  // typing.
  const field = (
    name: FeedbackField,
    placeholder: string,
    options: { keyboardType?: KeyboardTypeOptions; multiline?: boolean } = {},
  ) => (
    <View style={styles.field}>
      <TextInput
        testID={`feedback-${name}`}
        accessibilityLabel={placeholder}
        placeholder={placeholder}
        placeholderTextColor={PROMPT_COLOR}
        value={values[name] ?? ''}
        onChangeText={edit(name)}
        keyboardType={options.keyboardType}
        multiline={options.multiline}
        onFocus={() => setFocusedField(name)}
        onBlur={() => setFocusedField((f) => (f === name ? null : f))}
        autoCapitalize={options.keyboardType === 'email-address' ? 'none' : 'sentences'}
        style={[
          commonStyles.regular,
          styles.input,
          options.multiline && styles.message,
          focusedField === name && styles.inputFocused,
          errors[name] !== null && styles.inputError,
        ]}
      />
      <FieldError error={errors[name]} t={t} />
    </View>
  );

  // The frame and its error border sit on the wrapping view, with the picker inside. The null
  // placeholder value stands for no choice, and a choice goes through the same `edit` as typed
  // text, so it clears the error too.
  const choice = (name: 'service' | 'vehicleType', prompt: string, items: readonly string[]) => (
    <View style={styles.field}>
      <View style={[styles.select, errors[name] !== null && styles.inputError]}>
        <Picker
          testID={`feedback-${name}`}
          placeholder={{ label: prompt, value: null, color: PROMPT_COLOR }}
          items={items.map((value) => ({ label: t(value), value, key: value }))}
          value={values[name]}
          onValueChange={edit(name)}
          frameStyle={styles.selectInside}
        />
      </View>
      <FieldError error={errors[name]} t={t} />
    </View>
  );

  // The answer block appears only for a failure, as success has its dialog. With taps "handled", a
  // press on submit works while the keyboard is open; by default the first tap would only close
  // the keyboard.
  return (
    <KeyboardAvoidingView style={styles.screen} behavior={keyboardBehavior}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {status !== null && answer && !answer.succeeded ? (
          <View testID="feedback-answer" style={styles.answer}>
            <CtxText styles={styles.status}>{status}</CtxText>
            {answer.violations.map((line, index) => (
              <CtxText key={index} styles={styles.small}>
                {line}
              </CtxText>
            ))}
          </View>
        ) : null}
        <CtxText fontWeight="bold" styles={styles.heading}>
          {t('Feedback')}
        </CtxText>
        {field('subject', `${t('The reason for petition')} *`)}
        {field('email', 'E-mail *', { keyboardType: 'email-address' })}
        {field('contactPhoneNumber', `${t('contact phone number')} *`, {
          keyboardType: 'phone-pad',
        })}
        {choice('service', t('Service'), FEEDBACK_SERVICES)}
        {field('vehicleSerialNumber', t('Serial number machine'))}
        {choice('vehicleType', t('Type technics'), FEEDBACK_VEHICLE_TYPES)}
        {field('message', `${t('Message')} *`, { multiline: true })}
        <CtxText styles={styles.note}>{t('Fields required')}</CtxText>
        <Pressable
          testID="feedback-submit"
          accessibilityRole="button"
          accessibilityState={{ disabled: isFeedbackSubmitting }}
          disabled={isFeedbackSubmitting}
          onPress={send}
          style={[styles.button, isFeedbackSubmitting && styles.disabled]}
        >
          <CtxText fontWeight="medium" styles={styles.buttonText}>
            {t('submit')}
          </CtxText>
        </Pressable>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * `error` is a translation key, not finished text, so a message already shown follows a change of
 * language.
 */
function FieldError({ error, t }: { error: string | null; t: (key: string) => string }) {
  return error === null ? null : <CtxText styles={styles.small}>{t(error)}</CtxText>;
}

/**
 * In the input's style list later entries win, so the error border is applied over the focus
 * border. `outlineWidth: 0` removes the browser's own focus mark, which leaves `inputFocused` as
 * the visible one.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.WHITE },
  content: { padding: 20, paddingBottom: 32 },
  answer: { marginBottom: 12 },
  status: { fontSize: 15, marginBottom: 4 },
  heading: { fontSize: 20, marginBottom: 16 },
  field: { marginBottom: 12 },
  input: {
    fontSize: 16,
    color: COLORS.BLACK,
    borderWidth: 1,
    borderColor: COLORS.BORDER,
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 10,
    outlineWidth: 0,
  },
  message: { height: 150, textAlignVertical: 'top' },
  select: {
    borderWidth: 1,
    borderColor: COLORS.BORDER,
    borderRadius: 6,
    paddingHorizontal: 12,
  },
  selectInside: { paddingVertical: 8 },
  inputFocused: { borderColor: COLORS.RED },
  inputError: { borderColor: ERROR_COLOR },
  small: { fontSize: 12, color: ERROR_COLOR, marginTop: 4 },
  note: { fontSize: 12, color: COLORS.PRIMARY_LIGHT, marginBottom: 16 },
  button: {
    backgroundColor: ERROR_COLOR,
    borderRadius: 6,
    paddingVertical: 12,
    alignItems: 'center',
  },
  disabled: { opacity: 0.5 },
  buttonText: { color: COLORS.WHITE, fontSize: 16 },
});
