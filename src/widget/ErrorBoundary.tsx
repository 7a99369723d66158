/*
 * Keeps a rendering error in the tree below from leaving the user with nothing on screen. React
 * first turns the error into state, which makes render choose the error screen, and then calls the
 * catch method, which does the reporting. Errors in event handlers and promises do not pass
 * through here, as React boundaries see only rendering and lifecycle errors.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '@/common/theme';
import { useAppLocalizations } from '@/l10n/LocalizationContext';
import { crashReporter } from '@/platform/crashReporter';

type State = { error?: Error };

/** Catches rendering errors: reports them as fatal and offers to draw the screen again. */
export class ErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = {};

  static getDerivedStateFromError(error: Error): State {
    return { error };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    // The component stack may be absent, in which case an empty list is sent.
    crashReporter.recordFatal(error, { source: 'render', information: info.componentStack ? [info.componentStack] : [] });
  }

  override render() {
    if (!this.state.error) return this.props.children;
    // Clearing the error mounts the children afresh, with their earlier local state gone. If they
    // throw again, the error is caught and reported once more.
    return <ErrorScreen onRetry={() => this.setState({ error: undefined })} />;
  }
}

/**
 * A function component of its own because the texts come from a hook, which a class cannot call.
 */
function ErrorScreen({ onRetry }: { onRetry: () => void }) {
  const texts = useAppLocalizations();
  return (
    <View style={styles.root} accessibilityRole="alert">
      <Text style={styles.title}>{texts.errorBoundaryTitle}</Text>
      <Text style={styles.message}>{texts.errorBoundaryMessage}</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.button}>
        <Text style={styles.buttonText}>{texts.errorBoundaryRetry}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: colors.background },
  title: { fontFamily: fonts.bold, fontSize: 20, color: colors.black, marginBottom: 8 },
  message: { fontFamily: fonts.regular, fontSize: 16, color: colors.darkGrey, textAlign: 'center', marginBottom: 20 },
  button: { backgroundColor: colors.accent, borderRadius: 20, paddingHorizontal: 24, paddingVertical: 10 },
  buttonText: { fontFamily: fonts.bold, fontSize: 16, color: colors.white },
});
