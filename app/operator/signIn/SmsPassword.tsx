/*
 * Takes a five-digit SMS code and hands it to the parent, while the `sms` and `profile` slices
 * tell it what to show. A whole code goes out through `onCheckCode`; the outcome comes back as
 * `validCode`, `errorStatus` and the loading flags, which colour and lock the cells. The resend
 * row alternates between a running `Timer` and a link, and pressing the link starts the wait
 * again. Removing the component resets the `sms` slice, so the next entry does not inherit a
 * refusal or a request id.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { COLORS } from '../../core/theme/colors';
import { CtxText } from '../../core/theme/CtxText';
import { resetSmsDetails } from '../sms/smsSlice';
import { ConfirmationCodeInput, type ConfirmationCodeInputHandle } from './ConfirmationCodeInput';
import { getError } from './getError';
import { Timer } from './Timer';

/**
 * The timer shows 00:00 for a full second before it ends, so the link appears 121 s after the
 * start, not 120.
 */
const RESEND_MINUTES = 2;
const CELL_SIZE = 55;

/**
 * Both callbacks return nothing: the component learns how a check or a resend went only from the
 * store.
 */
export interface SmsPasswordProps {
  /** The masked number the SMS went to. */
  phone: string;
  /**
   * Receives the request id held in the slice at the latest render, since a code is checked
   * against one SMS request.
   */
  onCheckCode: (phone: string, code: string, requestId: string) => void;
  onResendCode: (phone: string) => void;
}

/** The SMS code entry: five cells, the refusal under them, and the resend countdown. */
export function SmsPassword({ phone, onCheckCode, onResendCode }: SmsPasswordProps) {
  const dispatch = useAppDispatch();
  const { loading, requestId, validCode, errorStatus } = useAppSelector((state) => state.sms);
  const profileLoading = useAppSelector((state) => Boolean(state.profile.loading));
  // Either slice can be loading during a sign-in; while one is, the cells are locked, so a second
  // code cannot be entered over a running check.
  const busy = loading || profileLoading;
  const codeInput = useRef<ConfirmationCodeInputHandle>(null);
  // A new countdown is a new timer: its key changes with every resend.
  const [countdown, setCountdown] = useState(0);
  const [canResend, setCanResend] = useState(false);

  // Every SMS step starts afresh.
  useEffect(() => () => void dispatch(resetSmsDetails()), [dispatch]);

  // The wait restarts at once, before the outcome of the new request is known.
  const resend = () => {
    // Swaps the link for the countdown, so another SMS cannot be asked for until the wait has run
    // out again.
    setCanResend(false);
    setCountdown((n) => n + 1);
    // Digits typed so far belong to the earlier SMS and would mix with the new code.
    codeInput.current?.clear();
    onResendCode(phone);
  };

  // A refusal recolours both the idle cells and the digits in them, until a new check sets
  // `validCode` back to true.
  const cellColor = validCode ? COLORS.BLACK : COLORS.SECONDARY;

  // With "handled", a tap on the resend link counts while the keyboard is open, instead of just
  // closing it.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <View>
        <CtxText styles={styles.title}>Введите СМС-пароль</CtxText>
        {phone ? (
          <CtxText styles={styles.sentTo}>
            {'СМС-пароль отправлен на номер \n'}
            {phone}
          </CtxText>
        ) : null}
        <ConfirmationCodeInput
          ref={codeInput}
          codeLength={5}
          size={CELL_SIZE}
          activeColor={COLORS.GREEN}
          inactiveColor={cellColor}
          editable={!busy}
          containerStyle={styles.cells}
          codeInputStyle={[styles.cell, { color: cellColor }]}
          onFulfill={(code) => onCheckCode(phone, code, requestId)}
        />
        {!validCode ? (
          <CtxText styles={styles.error} testID="sms-error">
            {getError(errorStatus)}
          </CtxText>
        ) : null}
        {busy ? (
          <ActivityIndicator color={COLORS.SECONDARY} style={styles.spinner} testID="sms-busy" />
        ) : null}
      </View>
      {canResend ? (
        <CtxText styles={styles.resendLink} onPress={resend} testID="sms-resend">
          Отправить повторно
        </CtxText>
      ) : (
        <CtxText styles={styles.resendWait}>
          {'Отправить повторно через '}
          <Timer
            key={countdown}
            initialMinutes={RESEND_MINUTES}
            styles={styles.resendWait}
            onTimeEnd={() => setCanResend(true)}
          />
        </CtxText>
      )}
    </ScrollView>
  );
}

/**
 * `content` grows to the full height and spreads its two children, which keeps the resend row at
 * the bottom yet lets the page scroll when space is short.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: COLORS.ON_PRIMARY },
  content: { flexGrow: 1, justifyContent: 'space-between', padding: 16, paddingBottom: 32 },
  title: { fontSize: 24, marginTop: 8 },
  sentTo: { fontSize: 14, marginTop: 12, color: COLORS.PRIMARY_LIGHT },
  cells: { justifyContent: 'space-between', marginBottom: 5 },
  cell: { borderWidth: 1.5, borderRadius: 5, marginHorizontal: 0 },
  error: { color: COLORS.SECONDARY, fontSize: 13, marginTop: 8 },
  spinner: { marginTop: 16 },
  resendWait: { color: COLORS.GRAY, fontSize: 16, textAlign: 'center' },
  resendLink: { color: COLORS.SECONDARY, fontSize: 16, textAlign: 'center' },
});
