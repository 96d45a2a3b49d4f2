import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { LoadFailure } from '../api/loadFailure';
import { useOffline } from '../network/useOffline';
import { COLORS } from '../theme/colors';
import { CtxText } from '../theme/CtxText';

interface Props {
  failure: LoadFailure;
  /** Data of an earlier answer are still shown: the line says so. */
  stale?: boolean;
  onRetry?: () => void;
  testID: string;
  style?: StyleProp<ViewStyle>;
}

/** The reason of the failure for the user: the device offline first, then the kind. */
export function failureTextKey(failure: LoadFailure, offline: boolean): string {
  if (offline) return 'load_offline';
  return failure === 'connection' ? 'load_connection' : 'load_failed';
}

/**
 * A short line where a screen's data failed to come: why, whether older data are shown, and a
 * retry.
 */
export function LoadFailureLine({ failure, stale = false, onRetry, testID, style }: Props) {
  const { t } = useTranslation();
  const offline = useOffline();
  const text = `${t(failureTextKey(failure, offline))}${stale ? ` ${t('load_stale')}` : ''}`;
  return (
    <View style={[styles.line, style]} testID={testID} accessibilityRole="alert">
      <CtxText styles={styles.text}>{text}</CtxText>
      {onRetry ? (
        <Pressable
          onPress={onRetry}
          accessibilityRole="button"
          testID={`${testID}-retry`}
          hitSlop={8}
          style={styles.retry}
        >
          <CtxText fontWeight="medium" styles={styles.retryText}>
            {t('Retry')}
          </CtxText>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: COLORS.WHITE,
  },
  text: { color: COLORS.ERROR, fontSize: 14, textAlign: 'center', flexShrink: 1 },
  retry: { marginLeft: 10, paddingVertical: 2 },
  retryText: { color: COLORS.RED, fontSize: 14, textDecorationLine: 'underline' },
});
