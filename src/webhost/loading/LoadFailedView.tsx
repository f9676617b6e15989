import { useEffect, useSyncExternalStore } from 'react';
import { AccessibilityInfo, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { ContainedButton } from '../../components/buttons';
import { startAligned, useLanguage } from '../../language/LanguageProvider';

import type { FailureCover } from './failureCover';
import type { PageCopy } from './offlineRetry';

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

/** What the line reads from: whether the page shown is a saved copy, observed. */
export interface PageCopySource {
  getCopy(): PageCopy;
  subscribeCopy(listener: () => void): () => void;
}

/**
 * The line over the top of a page that the view showed from its cache: part
 * of the screen, above the page, which it moves down rather than covers (the
 * top of a page is where a receipt or payment instructions begin). Only this
 * line draws again when the page shown changes between live and saved.
 */
export function SavedCopyLine({ pages }: { pages: PageCopySource }) {
  const copy = useSyncExternalStore(pages.subscribeCopy, pages.getCopy);
  const { colors } = useTheme();
  const { direction, texts } = useLanguage();
  const sentences = copy === 'live' ? [] : copy === 'form held' ? [texts.savedCopy, texts.formNotSent] : [texts.savedCopy];
  const last = sentences.at(-1);
  useEffect(() => {
    // Android reads the line out as a live region; iOS has none for a view
    // that appears, so the line is announced, and its news again when a form
    // of the page did not go, or in a new language.
    if (last !== undefined && Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(last);
  }, [last]);
  if (sentences.length === 0) return null;
  const textStyle = [lineStyles.text, startAligned, { color: colors.surface, writingDirection: direction }];
  return (
    <View testID="saved-copy-line" accessibilityLiveRegion="polite" style={[lineStyles.line, { backgroundColor: colors.onSurface }]}>
      {sentences.map((sentence) => (
        <Text key={sentence} style={textStyle}>
          {sentence}
        </Text>
      ))}
    </View>
  );
}

const lineStyles = StyleSheet.create({
  // At the largest font sizes the sentence wraps; the page keeps the rest.
  line: { paddingHorizontal: 16, paddingVertical: 6 },
  text: { fontSize: 14 },
});
