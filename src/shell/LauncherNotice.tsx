import { useEffect, useState, useSyncExternalStore } from 'react';
import { AccessibilityInfo, Animated, Platform, StyleSheet, View } from 'react-native';
import { Button, Surface, Text, useTheme, type MD2Theme } from 'react-native-paper';

import { reportFailure } from '../webhost/logging/appLog';
import { copyText } from '../webhost/platform/clipboard';
import type { Notice, Notices } from '../webhost/navigation/notices';

export const noAppText = 'No app on this phone opens this link';

/** What the member reads for a code the phone would not dial. */
export function dialByHandText(code: string): string {
  return `This phone did not dial ${code}. Copy it and paste it in Phone.`;
}

// Material's snackbar times, in ms, counted from when the line is fully shown.
const shortTime = 4000;
// Long enough to read the code and reach for the button.
const longTime = 10000;
const fadeInTime = 200;

// A new notice starts its own time on screen, also when it replaces one.
const keys = new WeakMap<Notice, number>();
let lastKey = 0;
function keyOf(notice: Notice): number {
  let key = keys.get(notice);
  if (key === undefined) {
    key = ++lastKey;
    keys.set(notice, key);
  }
  return key;
}

/** The one line at the bottom of the page about a link or a dial code that no app took. */
export function LauncherNotice({ notices }: { notices: Notices }) {
  const notice = useSyncExternalStore(notices.subscribe, notices.get);
  if (notice === null) return null;
  if (notice.kind === 'no app') {
    return <NoticeLine key={keyOf(notice)} text={noAppText} time={shortTime} onDismiss={notices.dismiss} />;
  }
  const { code } = notice;
  const copy = () => void copyText(code).catch(reportFailure('Copying the code to dial'));
  return (
    <NoticeLine key={keyOf(notice)} text={dialByHandText(code)} time={longTime} onDismiss={notices.dismiss} onCopy={copy} />
  );
}

interface NoticeLineProps {
  text: string;
  /** How long the line stays once shown, in ms. */
  time: number;
  onDismiss: () => void;
  /** The Copy button's tap, where the line has one; the tap also dismisses the line. */
  onCopy?: () => void;
}

/**
 * Material's snackbar, drawn with the Paper pieces the screen has anyway:
 * Paper's own Snackbar brings its animation and icon-button machinery along.
 * Colours, margins and the fade-in are its own for the app's Material 2 theme.
 */
function NoticeLine({ text, time, onDismiss, onCopy }: NoticeLineProps) {
  const { colors, roundness } = useTheme<MD2Theme>();
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Android reads the line out as a live region; iOS has no such thing for
    // a view that appears, so the line is announced.
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(text);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const fadeIn = Animated.timing(opacity, { toValue: 1, duration: fadeInTime, useNativeDriver: true });
    fadeIn.start(() => {
      timer = setTimeout(onDismiss, time);
    });
    return () => {
      fadeIn.stop();
      clearTimeout(timer);
    };
  }, [opacity, text, time, onDismiss]);

  return (
    <View pointerEvents="box-none" style={styles.wrapper}>
      <Surface
        pointerEvents="box-none"
        accessibilityLiveRegion="polite"
        style={[styles.line, { backgroundColor: colors.onSurface, borderRadius: roundness, opacity }]}
      >
        <Text style={[styles.text, { color: colors.surface }]}>{text}</Text>
        {onCopy === undefined ? null : (
          <View style={styles.actions}>
            <Button
              compact
              mode="text"
              textColor={colors.accent}
              style={styles.button}
              onPress={() => {
                onCopy();
                onDismiss();
              }}
            >
              Copy
            </Button>
          </View>
        )}
      </Surface>
    </View>
  );
}

const styles = StyleSheet.create({
  // Over the foot of the page, which ends above the bottom row of buttons.
  wrapper: { position: 'absolute', bottom: 0, width: '100%' },
  line: { flexDirection: 'row', justifyContent: 'space-between', margin: 8, minHeight: 48, elevation: 6 },
  text: { marginHorizontal: 16, marginVertical: 14, flex: 1 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', minHeight: 48, marginLeft: -12 },
  button: { marginRight: 8, marginLeft: 4 },
});
