import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { LoadFailureLine } from '../../core/controls/LoadFailureLine';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { COLORS } from '../../core/theme/colors';
import { fetchMachinesThunk } from './fetchMachinesThunk';

/**
 * Where the machines stand while none has come: a spinner (with `spinner`) until the refresh
 * brings some, the failure with a retry when it failed; over a list kept from before, the
 * failure marks it as the last data received.
 */
export function MachinesLoadState({
  spinner = false,
  testID,
}: {
  spinner?: boolean;
  testID: string;
}) {
  const dispatch = useAppDispatch();
  const empty = useAppSelector((state) => state.machines.machines.length === 0);
  const failure = useAppSelector((state) => state.machines.loadFailure);
  if (failure !== null) {
    return (
      <LoadFailureLine
        failure={failure}
        stale={!empty}
        onRetry={() => void dispatch(fetchMachinesThunk(true))}
        testID={`${testID}-failure`}
        style={styles.line}
      />
    );
  }
  if (!spinner || !empty) return null;
  return (
    <View style={styles.spinner} testID={`${testID}-loading`}>
      <ActivityIndicator size="large" color={COLORS.RED} />
    </View>
  );
}

const styles = StyleSheet.create({
  line: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: COLORS.GRAY },
  spinner: { height: 100, alignItems: 'center', justifyContent: 'center' },
});
