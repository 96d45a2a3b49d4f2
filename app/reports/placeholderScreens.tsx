import { useContext } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { logOut } from '../core/api/logIn';
import { packageInfo } from '../core/appInfo';
import { E2E_HOOKS } from '../core/config';
import { logger } from '../core/log/logger';
import { PlaceholderScreen } from '../core/navigation/PlaceholderScreen';
import { UserContext } from '../core/root/contexts';
import { useAppDispatch } from '../core/store/hooks';
import { CtxText } from '../core/theme/CtxText';
import { userLogoutSuccessAction } from '../monitoring/user/userActions';
import { TimeReportTestHook } from './timeReport/TimeReportTestHook';

export { ReportTimeScreen } from './timeReport/ReportTimeScreen';

export { MachineScreen } from './machineCard/MachineScreen';

// Analytics, notifications and feedback stand in until their screens land.
export const NotificationsScreen = PlaceholderScreen;
export const NotificationsDetailScreen = PlaceholderScreen;
export const FeedbackScreen = PlaceholderScreen;

/** Until analytics lands; a test build can build a time-use report from it. */
export function AnalyticsScreen() {
  return (
    <>
      {E2E_HOOKS && <TimeReportTestHook />}
      <PlaceholderScreen />
    </>
  );
}

/** Until the settings screen lands: the version and the sign-out. */
export function SettingsScreen() {
  const dispatch = useAppDispatch();
  const onSignedIn = useContext(UserContext);
  const signOut = async () => {
    try {
      await logOut();
    } catch (error) {
      // The record could not be emptied: the side stays signed in, and the user may try again.
      logger.warn('Sign-out failed:', error instanceof Error ? error.name : typeof error);
      return;
    }
    dispatch(userLogoutSuccessAction());
    onSignedIn(false);
  };
  return (
    <View testID="placeholder-Settings" style={styles.screen}>
      <CtxText fontWeight="bold">Settings</CtxText>
      <CtxText>{packageInfo.version}</CtxText>
      <Pressable accessibilityRole="button" onPress={() => void signOut()} style={styles.button}>
        <CtxText styles={styles.buttonText}>Выйти</CtxText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    backgroundColor: '#fff',
  },
  button: {
    backgroundColor: '#D10B41',
    borderRadius: 4,
    paddingHorizontal: 24,
    paddingVertical: 10,
  },
  buttonText: { color: '#fff' },
});
