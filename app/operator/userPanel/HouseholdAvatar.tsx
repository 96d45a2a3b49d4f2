import { Image, StyleSheet } from 'react-native';

const noPicture = require('../../assets/images/household-avatar.png');

/** A household's round picture, 48 wide; the plain one while it has none. */
export function HouseholdAvatar({ avatar }: { avatar?: string }) {
  return (
    <Image
      testID="household-avatar"
      source={avatar ? { uri: avatar } : noPicture}
      style={styles.avatar}
    />
  );
}

const styles = StyleSheet.create({
  avatar: { width: 48, height: 48, borderRadius: 24 },
});
