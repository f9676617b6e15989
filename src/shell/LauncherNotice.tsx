import { useEffect, useState, useSyncExternalStore } from 'react';
import { AccessibilityInfo, Animated, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Surface, Text, useTheme, type MD2Theme } from 'react-native-paper';

import { TextButton } from '../components/buttons';
import { isolated, type Texts } from '../language/language';
import { startAligned, useLanguage, useTexts } from '../language/LanguageProvider';
import { reportFailure } from '../webhost/logging/appLog';
import { copyText } from '../webhost/platform/clipboard';
import type { Notice, Notices } from '../webhost/navigation/notices';

// Material's snackbar times, in ms, counted from when the line is fully shown.
const shortTime = 4000;
// Long enough to read the code and reach for the button.
const longTime = 10000;
const fadeInTime = 200;
// Beyond this share of the line, the action goes under the sentence.
const stackedShare = 0.4;

// A new notice starts its own time on screen, also when it replaces one; a
// saving line's progress is the same line.
const keys = new WeakMap<Notice, string>();
let lastKey = 0;
function keyOf(notice: Notice): string {
  if (notice.kind === 'saving') return `saving ${notice.transfer}`;
  let key = keys.get(notice);
  if (key === undefined) {
    key = String(++lastKey);
    keys.set(notice, key);
  }
  return key;
}

/** What the line says about a file the member saves. */
function fileLine(notice: Extract<Notice, { kind: 'saving' | 'not saved' | 'one at a time' }>, texts: Texts) {
  // A file's name reads in its own direction inside the sentence.
  const name = isolated(notice.name);
  switch (notice.kind) {
    case 'saving':
      return {
        text: notice.percent === null ? texts.saving(name) : texts.savingProgress(name, String(notice.percent)),
        // Announced once, not at every step of its progress.
        announcement: texts.saving(name),
        time: null,
      };
    case 'one at a time':
      return { text: texts.oneAtATime(name), time: longTime };
    case 'not saved': {
      const why = { empty: texts.notSavedEmpty, 'too large': texts.notSavedTooLarge, gone: texts.notSavedGone, failed: texts.notSavedFailed };
      return { text: why[notice.why](name), time: longTime };
    }
  }
}

/** The one line at the bottom of the page: a link or a dial code that no app took, or a file being saved. */
export function LauncherNotice({ notices }: { notices: Notices }) {
  const notice = useSyncExternalStore(notices.subscribe, notices.get);
  const texts = useTexts();
  if (notice === null) return null;
  if (notice.kind === 'no app') {
    return <NoticeLine key={keyOf(notice)} text={texts.noApp} time={shortTime} onDismiss={notices.dismiss} />;
  }
  if (notice.kind !== 'dial by hand') {
    return <NoticeLine key={keyOf(notice)} {...fileLine(notice, texts)} onDismiss={notices.dismiss} />;
  }
  const { code } = notice;
  // The phone gets the code as it is; the sentence shows it isolated, so
  // that Arabic around it does not move its `*` and `#`.
  const copy = () => void copyText(code).catch(reportFailure('Copying the code to dial'));
  return (
    <NoticeLine
      key={keyOf(notice)}
      text={texts.dialByHand(isolated(code))}
      time={longTime}
      onDismiss={notices.dismiss}
      onCopy={copy}
    />
  );
}

interface NoticeLineProps {
  text: string;
  /** What iOS announces of the line, when not its text. */
  announcement?: string;
  /** How long the line stays once shown, in ms; null: until it is replaced or taken away. */
  time: number | null;
  onDismiss: () => void;
  /** The Copy button's tap, where the line has one; the tap also dismisses the line. */
  onCopy?: () => void;
}

/**
 * Material's snackbar, drawn with Paper's pieces because Paper's own Snackbar
 * keeps its action to one line beside the text, which large font sizes
 * squeeze to a word a line (docs/architecture.md). Colours, margins and the
 * fade-in are Paper's for the app's Material 2 theme.
 */
function NoticeLine({ text, announcement = text, time, onDismiss, onCopy }: NoticeLineProps) {
  const { colors, roundness } = useTheme<MD2Theme>();
  const { direction, texts } = useLanguage();
  const [opacity] = useState(() => new Animated.Value(0));
  const [lineWidth, setLineWidth] = useState(0);
  const [actionsWidth, setActionsWidth] = useState(0);
  // Material's snackbar puts a long action on its own line, under the text:
  // at large font sizes, Somali's "KOOBIYEE" beside the sentence would leave
  // it a word or less per line. The action keeps its own width either way,
  // so the choice settles after one layout.
  const stacked = actionsWidth > lineWidth * stackedShare;

  useEffect(() => {
    // Android reads the line out as a live region; iOS has no such thing for
    // a view that appears, so the line is announced, and again in the new
    // language if the member changes it while the line shows.
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(announcement);
  }, [announcement]);

  useEffect(() => {
    // The time on screen is the notice's: a change of language while it
    // shows changes its words, not when it goes.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const fadeIn = Animated.timing(opacity, { toValue: 1, duration: fadeInTime, useNativeDriver: true });
    fadeIn.start(() => {
      if (time !== null) timer = setTimeout(onDismiss, time);
    });
    return () => {
      fadeIn.stop();
      clearTimeout(timer);
    };
  }, [opacity, time, onDismiss]);

  return (
    <View pointerEvents="box-none" style={styles.wrapper}>
      <Surface
        pointerEvents="box-none"
        accessibilityLiveRegion="polite"
        onLayout={(event) => setLineWidth(event.nativeEvent.layout.width)}
        style={[
          styles.line,
          stacked ? styles.stackedLine : undefined,
          { backgroundColor: colors.onSurface, borderRadius: roundness, opacity },
        ]}
      >
        {/* A sentence taller than the page's area, at the largest font sizes, scrolls rather than being cut. */}
        <ScrollView style={stacked ? styles.stackedTextArea : styles.textArea}>
          <Text style={[styles.text, startAligned, { color: colors.surface, writingDirection: direction }]}>{text}</Text>
        </ScrollView>
        {onCopy === undefined ? null : (
          <View
            testID="notice-actions"
            style={[styles.actions, stacked ? styles.stackedActions : undefined]}
            onLayout={(event) => setActionsWidth(event.nativeEvent.layout.width)}
          >
            <TextButton
              color={colors.accent}
              style={styles.button}
              onPress={() => {
                onCopy();
                onDismiss();
              }}
            >
              {texts.copy}
            </TextButton>
          </View>
        )}
      </Surface>
    </View>
  );
}

const styles = StyleSheet.create({
  // Over the foot of the page, which ends above the bottom row of buttons.
  wrapper: { position: 'absolute', bottom: 0, width: '100%', maxHeight: '100%' },
  // Start and end, not left and right: in Arabic the line reads from the
  // right and its button sits at its left end.
  line: { flexDirection: 'row', justifyContent: 'space-between', margin: 8, minHeight: 48, flexShrink: 1, elevation: 6 },
  stackedLine: { flexDirection: 'column' },
  textArea: { flex: 1 },
  // In a column, as tall as the sentence, shrinking and scrolling when the page's area is not.
  stackedTextArea: { flexShrink: 1 },
  text: { marginHorizontal: 16, marginVertical: 14 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', minHeight: 48, marginStart: -12 },
  stackedActions: { alignSelf: 'flex-end', marginStart: 0 },
  button: { marginEnd: 8, marginStart: 4 },
});
