import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { COLORS } from '../theme/colors';
import { CtxText } from '../theme/CtxText';

interface State {
  error: Error | null;
  errorInfo: ErrorInfo | null;
}

/** Replaces the whole app by a fixed message after a drawing fault; there is no way back. */
export class ErrorBoundary extends Component<{ children?: ReactNode }, State> {
  state: State = { error: null, errorInfo: null };

  static getDerivedStateFromError(error: Error): Partial<State> {
    return { error };
  }

  componentDidCatch(error: Error, errorInfo: ErrorInfo) {
    this.setState({ error, errorInfo });
  }

  render() {
    // The trace arrives a moment after the error; the message stands from the error on.
    if (!this.state.error) return this.props.children;
    return (
      <SafeAreaView style={styles.screen}>
        <View style={styles.body}>
          <CtxText fontWeight="bold" styles={[styles.text, styles.title]}>
            Что-то пошло не так
          </CtxText>
          <CtxText styles={styles.text}>Пожалуйста, перезагрузите приложение</CtxText>
        </View>
      </SafeAreaView>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.SECONDARY },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 20, marginBottom: 8 },
  text: { color: COLORS.ON_PRIMARY, textAlign: 'center' },
});
