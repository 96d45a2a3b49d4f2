import { useContext } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { logOut } from '../core/api/logIn';
import { packageInfo } from '../core/appInfo';
import { logger } from '../core/log/logger';
import { PlaceholderScreen } from '../core/navigation/PlaceholderScreen';
import { UserContext } from '../core/root/contexts';
import { useAppDispatch } from '../core/store/hooks';
import { CtxText } from '../core/theme/CtxText';
import { userLogoutSuccessAction } from '../monitoring/user/userActions';

export { ReportTimeScreen } from './timeReport/ReportTimeScreen';

export { MachineScreen } from './machineCard/MachineScreen';

export { AnalyticsScreen } from './analytics/AnalyticsScreen';
export { NotificationsScreen } from './notifications/screens/NotificationsScreen';
export { NotificationsDetailScreen } from './notifications/screens/NotificationsDetailScreen';

// Feedback stands in until its screen lands.
export const FeedbackScreen = PlaceholderScreen;

/** Until the settings screen lands: the version and the sign-out. */
export function SettingsScreen() {
  const dispatch = useAppDispatch();
  const onSignedIn = useContext(UserContext);
  // Handles a failed `logOut` itself, which is why the button can drop the returned promise with
  // `void`.
  const signOut = async () => {
    try {
      await logOut();
    } catch (error) {
      // The record could not be emptied: the side stays signed in, and the user may try again.
      logger.warn('Sign-out failed:', error instanceof Error ? error.name : typeof error);
      return;
    }
    // Reached only once `logOut` has resolved. After a failure neither the store nor the root
    // hears of a sign-out, so both go on matching the record that is still stored.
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
