// Sign in with the code password after the face was not recognised, or reset all operator data.
// After five wrong codes in a row each further try waits (30 s, doubling); the count is stored, so
// a restart does not clear it, and the reset link stays offered throughout.
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, View } from 'react-native';

import { logger } from '../../core/log/logger';
import { useMounted } from '../../core/session/useMounted';
import { COLORS } from '../../core/theme/colors';
import { CtxText } from '../../core/theme/CtxText';
import { InfoModal } from '../kit/InfoModal';
import { clearCodeFailures, readCodeFailures, recordWrongCode } from './codeFailuresStore';
import { NO_CODE_FAILURES, remainingWaitMs, type CodeFailures } from './codeRules';
import { codeStyles } from './codeStyles';
import { PinCells } from './PinCells';

export interface SignInCodeProps {
  /**
   * The code to match. Empty means none is set, and then no entry is accepted.
   */
  code: string;
  loading: boolean;
  /** Makes the default machinery current; not awaited. */
  onMachineryReset(): Promise<unknown>;
  /** The data reset: sign-out steps, then the signed-out stack. */
  onResetAllData(): Promise<void>;
}

/**
 * Without a code there is no length to take the number of cells from, but the row is still drawn.
 */
const CODE_CELLS_WHEN_NONE = 4;

export function SignInCode({ code, loading, onMachineryReset, onResetAllData }: SignInCodeProps) {
  const navigation = useNavigation<{
    navigate(route: 'PersonalData', params: { headerShown: false }): void;
  }>();
  const mounted = useMounted();
  const [entry, setEntry] = useState('');
  const [wrong, setWrong] = useState(false);
  const [dialog, setDialog] = useState(false);
  // Undefined until the stored count has been read. The entry stays closed that long, so a restart
  // gives no try ahead of a wait still running.
  const [failures, setFailures] = useState<CodeFailures | undefined>();
  // Kept as state, so that each tick redraws the countdown.
  const [now, setNow] = useState(() => Date.now());

  useEffect(() => {
    // The read may end after the screen is gone, hence the `mounted` checks. A failed read counts
    // as no wrong codes; otherwise `failures` would stay undefined and the entry would never open.
    readCodeFailures().then(
      (stored) => mounted.current && setFailures(stored),
      (error: unknown) => {
        logger.warn('code tries could not be read', error);
        if (mounted.current) setFailures(NO_CODE_FAILURES);
      },
    );
  }, [mounted]);

  // Worked out at each drawing: with six wrong codes the wait is 60 s, so 15 s after the last one
  // 45 s remain.
  const waitMs = failures ? remainingWaitMs(failures, now) : 0;
  // Each tick changes `waitMs`, which replaces the timer with a new one. At zero none is started,
  // and the same drawing opens the entry again.
  useEffect(() => {
    if (waitMs <= 0) return;
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, [waitMs]);

  // No entry until the stored count is known, while waiting, or while a profile operation runs.
  const accepting = !loading && failures !== undefined && waitMs <= 0 && code.length > 0;

  const change = (text: string) => {
    setWrong(false);
    setEntry(text);
  };
  const submit = (text: string) => {
    // Checked here as well as through `editable`, so that a return key arriving while the entry is
    // closed neither signs in nor counts as a try.
    if (!accepting) return;
    if (text !== '' && text === code) {
      setEntry('');
      // Neither the stored count nor the machinery reset is waited for: the personal data opens at
      // once, and a failure of either is only logged.
      setFailures(NO_CODE_FAILURES);
      clearCodeFailures().catch((error: unknown) =>
        logger.warn('code tries could not be cleared', error),
      );
      onMachineryReset().catch((error: unknown) => logger.warn('machinery reset failed', error));
      navigation.navigate('PersonalData', { headerShown: false });
      return;
    }
    setWrong(true);
    // One moment serves the countdown, the state and the store, so the wait shown now and the wait
    // found after a restart end together.
    const at = Date.now();
    setNow(at);
    // Counts on screen without waiting for the store, so the fifth wrong code closes the entry at
    // the next drawing even if the write is slow or fails. The store adds one to its own count.
    setFailures((known) => ({ count: (known?.count ?? 0) + 1, at }));
    recordWrongCode(at).catch((error: unknown) =>
      logger.warn('code try could not be stored', error),
    );
  };
  // The dialog closes first, since the reset ends on the signed-out stack, where this screen is no
  // longer shown.
  const reset = async () => {
    setDialog(false);
    await onResetAllData();
  };

  return (
    <View style={codeStyles.screen}>
      <CtxText styles={codeStyles.title}>Введите код-пароль</CtxText>
      <PinCells
        value={entry}
        cellCount={code.length || CODE_CELLS_WHEN_NONE}
        onChangeText={change}
        onSubmit={submit}
        editable={accepting}
        dotColor={wrong ? COLORS.SECONDARY : COLORS.BLACK}
      />
      {wrong && <CtxText styles={codeStyles.error}>Неверный код</CtxText>}
      {waitMs > 0 && (
        <CtxText styles={codeStyles.text}>
          {`Повторите попытку через ${Math.ceil(waitMs / 1000)} с`}
        </CtxText>
      )}
      <View style={codeStyles.bottom}>
        {loading ? (
          <ActivityIndicator color={COLORS.SECONDARY} testID="sign-in-code-busy" />
        ) : (
          <Pressable onPress={() => setDialog(true)} accessibilityRole="button">
            <CtxText styles={codeStyles.link}>Сбросить данные</CtxText>
            <CtxText styles={codeStyles.hint}>
              Это действие приведет к удалению всех данных приложения
            </CtxText>
          </Pressable>
        )}
      </View>
      <InfoModal
        visible={dialog}
        title="Сбросить все данные?"
        text="Отменить это действие будет невозможно"
        onBackdropPress={() => setDialog(false)}
        modalActions={
          <View style={codeStyles.actions}>
            <Pressable onPress={() => void reset()}>
              <CtxText styles={codeStyles.action}>Сбросить данные</CtxText>
            </Pressable>
            <Pressable onPress={() => setDialog(false)}>
              <CtxText styles={codeStyles.action}>Отмена</CtxText>
            </Pressable>
          </View>
        }
      />
    </View>
  );
}
