import { ScrollView, StyleSheet } from 'react-native';

import { sharedStyles } from '../kit/sharedStyles';
import { AgreementDocument } from './AgreementDocument';

/** The user agreement screen: the document in a scrolling area; the header's arrow closes it. */
export function CtxUserAgreement() {
  return (
    <ScrollView
      style={sharedStyles.container}
      contentContainerStyle={styles.content}
      testID="user-agreement"
    >
      <AgreementDocument />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
});
