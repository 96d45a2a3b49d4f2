// The screens after a face that did not match: try again, or (signed in) the code password.
import { StackActions, useNavigation } from '@react-navigation/native';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { COLORS } from '../../core/theme/colors';
import { CtxText } from '../../core/theme/CtxText';
import { sharedStyles } from '../kit/sharedStyles';

const notFoundPicture = require('../../assets/images/not-found.png');

/**
 * The part of the navigation object used here. Route names are plain strings, so a misspelt one is
 * not caught by the type checker.
 */
interface NotIdentifiedNavigation {
  navigate(route: string, params?: object): void;
  dispatch(action: ReturnType<typeof StackActions.popTo>): void;
}

/**
 * Shared body of both variants. The retry button pops to faceRoute, so this screen leaves the
 * stack instead of staying under a second face screen. The empty params with merge keep what the
 * face route already holds: one opened with { redirectTo: 'PersonalData' } still has it after the
 * pop.
 */
function NotIdentified({
  text,
  faceRoute,
  children,
}: {
  text: string;
  faceRoute: 'FaceRecognition' | 'FaceIdentity';
  /**
   * Drawn under the retry button; the signed-out variant passes nothing.
   */
  children?: React.ReactNode;
}) {
  const navigation = useNavigation<NotIdentifiedNavigation>();
  return (
    <View style={sharedStyles.container}>
      <View style={styles.middle} testID="not-identified">
        <Image source={notFoundPicture} style={styles.picture} />
        <CtxText styles={styles.title}>Пользователь не идентифицирован</CtxText>
        <CtxText styles={styles.text}>{text}</CtxText>
      </View>
      <View style={styles.bottom}>
        <Pressable
          style={sharedStyles.button}
          accessibilityRole="button"
          onPress={() => navigation.dispatch(StackActions.popTo(faceRoute, {}, { merge: true }))}
        >
          <CtxText styles={sharedStyles.buttonTitle}>Еще раз</CtxText>
        </Pressable>
        {children}
      </View>
    </View>
  );
}

export function NotIdentifiedSignedOut() {
  return (
    <NotIdentified
      faceRoute="FaceRecognition"
      text="Попробуйте еще раз или обратитесь в свое хозяйство"
    />
  );
}

export function NotIdentifiedSignedIn() {
  const navigation = useNavigation<NotIdentifiedNavigation>();
  // Puts the code sign-in above this screen, which stays in the stack until onClose pops it.
  const openCode = () =>
    navigation.navigate('SignInCode', {
      shouldClose: true,
      // A function inside route params cannot be serialized, so this route's state cannot be saved
      // and restored in full.
      onClose: () => {
        // The pop must come before the navigation: FaceIdentity becomes the top and News is then
        // pushed onto it. In the opposite order the pop would take News away again.
        navigation.dispatch(StackActions.popTo('FaceIdentity', {}, { merge: true }));
        navigation.navigate('News');
      },
    });
  return (
    <NotIdentified
      faceRoute="FaceIdentity"
      text="Попробуйте еще раз или войдите с помощью кода-пароля"
    >
      <Pressable onPress={openCode} accessibilityRole="link" style={styles.link}>
        <CtxText styles={styles.linkText}>Изменить биометрию</CtxText>
      </Pressable>
    </NotIdentified>
  );
}

const styles = StyleSheet.create({
  middle: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  picture: { width: 200, height: 160, marginBottom: 24 },
  title: { fontSize: 22, textAlign: 'center' },
  text: { fontSize: 14, textAlign: 'center', marginTop: 8, color: COLORS.PRIMARY_LIGHT },
  bottom: { paddingBottom: 32 },
  link: { alignItems: 'center', padding: 16 },
  linkText: { color: COLORS.ERROR, fontSize: 16 },
});
