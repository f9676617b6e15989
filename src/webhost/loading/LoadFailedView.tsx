import { useEffect, useSyncExternalStore } from 'react';
import { AccessibilityInfo, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { ContainedButton } from '../../components/buttons';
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
  const message = offline ? texts.offline : texts.loadFailed;
  useEffect(() => {
    // The page under the member's finger is gone: Android reads the cover
    // out as a live region; iOS has none for a view that appears, so the
    // sentence is announced, and again in a new language.
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(message);
  }, [message]);
  return (
    <View accessibilityRole="alert" accessibilityLiveRegion="assertive" style={[styles.cover, { backgroundColor: colors.surface }]}>
      {/* At the largest font sizes the sentence and the button may be taller than the page's area: they scroll, never cut. */}
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={[styles.message, { writingDirection: direction }]}>{message}</Text>
        <ContainedButton onPress={onRetry}>{texts.tryAgain}</ContainedButton>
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
