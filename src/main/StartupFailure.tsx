// What start-up shows when one of its steps fails: which step, the error, and a button that
// goes on from that step; the same page stands in for screens that failed to draw. Plain texts in
// the system font: translations or fonts may be what failed.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '@/config/palette';

export interface StartupFailureProps {
  step: string;
  error: unknown;
  onRetry: () => void;
}

export function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

export function StartupFailure({ step, error, onRetry }: StartupFailureProps) {
  return (
    <FailurePage
      title="Serlune could not start"
      what={`${step} failed.`}
      error={error}
      onRetry={onRetry}
      testID="startup-failure"
    />
  );
}

/** A page that says what failed, with the error and a button to try again. */
export function FailurePage({
  title,
  what,
  error,
  onRetry,
  testID,
}: {
  title: string;
  what: string;
  error: unknown;
  onRetry: () => void;
  testID: string;
}) {
  return (
    <View style={styles.page} testID={testID}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.text} testID={`${testID}-step`}>
        {what}
      </Text>
      <Text style={styles.detail} testID={`${testID}-error`}>
        {errorMessage(error)}
      </Text>
      <Pressable
        accessibilityRole="button"
        testID={`${testID}-retry`}
        onPress={onRetry}
        style={styles.button}
      >
        <Text style={styles.buttonText}>Try again</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: palette.darkTeal,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    gap: 12,
  },
  title: { color: palette.white, fontSize: 22, fontWeight: '700', textAlign: 'center' },
  text: { color: palette.white, fontSize: 16, textAlign: 'center' },
  detail: { color: palette.lightGrey, fontSize: 14, textAlign: 'center' },
  button: {
    marginTop: 12,
    minWidth: 160,
    minHeight: 48,
    paddingHorizontal: 24,
    borderRadius: 10,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: palette.darkTeal, fontSize: 16, fontWeight: '600' },
});
