/*
 * A child's rendering error is turned into state first and handled afterwards: the state picks a
 * spinner for missing code or the error screen for anything else, then the catch step reports it.
 * For missing code the spinner is provisional, since only the asynchronous build check tells
 * whether a reload is coming. Until a retry clears `error`, the children stay replaced.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '@/common/theme';
import { useTexts } from '@/texts/TextsContext';
import { crashReporter } from '@/platform/crashReporter';
import { isMissingCode, reloadIfBuildReplaced } from '@/platform/newBuild';

/** `reloading`: the code of a screen was missing; the page may be loading the new build. */
type State = { error?: Error; reloading?: boolean };

/**
 * Catches rendering errors: reports them as fatal and offers to draw the screen again. A screen
 * whose code is gone because a new build was published loads the new build instead.
 */
export class ErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = {};

  static getDerivedStateFromError(error: Error): State {
    return { error, reloading: isMissingCode(error) };
  }

  /**
   * An ordinary error is reported at once. Missing code is reported only when the check answers
   * that no reload is under way, so a replaced build leaves no fatal report.
   */
  override componentDidCatch(error: Error, info: ErrorInfo): void {
    const report = () =>
      crashReporter.recordFatal(error, { source: 'render', information: info.componentStack ? [info.componentStack] : [] });
    if (!isMissingCode(error)) return report();
    void reloadIfBuildReplaced(error).then((reloading) => {
      if (reloading) return;
      report();
      // `error` stays set, so this swaps the spinner for the error screen; without it the spinner
      // would never end.
      this.setState({ reloading: false });
    });
  }

  override render() {
    if (!this.state.error) return this.props.children;
    if (this.state.reloading) return <ActivityIndicator style={styles.root} size="large" color={colors.accent} />;
    // Clearing `error` mounts the children anew, their earlier state lost; if they throw again,
    // the whole cycle repeats.
    return <ErrorScreen onRetry={() => this.setState({ error: undefined, reloading: false })} />;
  }
}

/**
 * A function component because `useTexts` is a hook, which the class above cannot call.
 */
function ErrorScreen({ onRetry }: { onRetry: () => void }) {
  const texts = useTexts();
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
