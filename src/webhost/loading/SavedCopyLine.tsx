import { useEffect, useSyncExternalStore } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { startAligned, useLanguage } from '../../language/LanguageProvider';

import type { PageCopy } from './savedCopies';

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
  const textStyle = [styles.text, startAligned, { color: colors.surface, writingDirection: direction }];
  return (
    <View testID="saved-copy-line" accessibilityLiveRegion="polite" style={[styles.line, { backgroundColor: colors.onSurface }]}>
      {sentences.map((sentence) => (
        <Text key={sentence} style={textStyle}>
          {sentence}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // At the largest font sizes the sentence wraps; the page keeps the rest.
  line: { paddingHorizontal: 16, paddingVertical: 6 },
  text: { fontSize: 14 },
});
