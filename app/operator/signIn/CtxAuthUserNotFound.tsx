/*
 * Renders a static screen for a phone number that was not found: a picture and two texts centred
 * in the free height, with one button below them. It takes no props and reads no store; its one
 * action asks the navigator to go back, so the screen that opened it decides where the operator
 * lands.
 */
import { useNavigation } from '@react-navigation/native';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { CtxText } from '../../core/theme/CtxText';
import { sharedStyles } from '../kit/sharedStyles';

/**
 * The path must stay a literal string, because the bundler resolves image requires at build time.
 */
const picture = require('../../assets/images/not-found.png');

/** A number the service does not know; "Еще раз" returns to the phone entry, number kept. */
export function CtxAuthUserNotFound() {
  const navigation = useNavigation();
  return (
    <View style={[sharedStyles.container, styles.screen]} testID="auth-user-not-found">
      <View style={styles.middle}>
        <Image source={picture} style={styles.picture} resizeMode="contain" />
        <CtxText fontWeight="medium" styles={styles.title}>
          Пользователь не найден
        </CtxText>
        <CtxText styles={styles.text}>
          {'Проверьте номер телефона или \n обратитесь в свое хозяйство'}
        </CtxText>
      </View>
      <Pressable
        accessibilityRole="button"
        testID="auth-retry"
        style={[sharedStyles.button, sharedStyles.buttonFaded]}
        onPress={() => navigation.goBack()}
      >
        <CtxText style={sharedStyles.buttonDisabled}>Еще раз</CtxText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { paddingBottom: 32 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 200, height: 160, marginBottom: 24 },
  title: { fontSize: 24, textAlign: 'center', marginBottom: 12 },
  text: { fontSize: 16, textAlign: 'center' },
});
