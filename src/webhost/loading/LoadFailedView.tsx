import { useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { useLanguage } from '../../language/LanguageProvider';

import type { FailureCover } from './failureCover';

/**
 * What covers the web view when its page could not be shown: one plain
 * sentence and a button, in the app's colours, instead of the component's
 * error domain, code and description, which mean nothing to the user.
 */
export function LoadFailedView({ offline = false, onRetry }: { offline?: boolean; onRetry: () => void }) {
  const { colors } = useTheme();
  const { direction, texts } = useLanguage();
  return (
    <View accessibilityRole="alert" style={[styles.cover, { backgroundColor: colors.surface }]}>
      {/* At the largest font sizes the sentence and the button may be taller than the page's area: they scroll, never cut. */}
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={[styles.message, { writingDirection: direction }]}>{offline ? texts.offline : texts.loadFailed}</Text>
        <Button mode="contained" onPress={onRetry}>
          {texts.tryAgain}
        </Button>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: StyleSheet.absoluteFill,
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  message: { fontSize: 16, textAlign: 'center' },
});

/** The failure view over the web view while the cover says so; only it draws again when that changes. */
export function FailureCoverView({ cover, onRetry }: { cover: FailureCover; onRetry: () => void }) {
  const failure = useSyncExternalStore(cover.subscribe, cover.getFailure);
  if (failure === 'none') return null;
  return <LoadFailedView offline={failure === 'offline'} onRetry={onRetry} />;
}
