import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import type { FailureCover } from './failureCover';

export const failedMessage = 'The page could not be loaded.';
export const offlineMessage = 'You are offline. The page will load again when the connection is back.';

/**
 * What covers the web view when its page could not be shown: one plain
 * sentence and a button, in the app's colours, instead of the component's
 * error domain, code and description, which mean nothing to the user.
 */
export function LoadFailedView({ offline = false, onRetry }: { offline?: boolean; onRetry: () => void }) {
  const { colors } = useTheme();
  return (
    <View accessibilityRole="alert" style={[styles.cover, { backgroundColor: colors.surface }]}>
      <Text style={styles.message}>{offline ? offlineMessage : failedMessage}</Text>
      <Button mode="contained" onPress={onRetry}>
        Try again
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  message: { fontSize: 16, textAlign: 'center' },
});

/** The failure view over the web view while the cover says so; only it draws again when that changes. */
export function FailureCoverView({ cover, onRetry }: { cover: FailureCover; onRetry: () => void }) {
  const failure = useSyncExternalStore(cover.subscribe, cover.getFailure);
  if (failure === 'none') return null;
  return <LoadFailedView offline={failure === 'offline'} onRetry={onRetry} />;
}
