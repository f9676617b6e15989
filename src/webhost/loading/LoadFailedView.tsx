import { useEffect, useSyncExternalStore } from 'react';
import { AccessibilityInfo, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Surface, Text, TouchableRipple, useTheme, type MD2Theme } from 'react-native-paper';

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
        <WrappingButton label={texts.tryAgain} onPress={onRetry} />
      </ScrollView>
    </View>
  );
}

/**
 * Paper's contained button, drawn from the pieces it is made of, with a label
 * that wraps: Paper's Button holds its label to one line (numberOfLines={1}
 * in its Button.tsx, with no prop to lift it), which cut "Isku day mar kale"
 * short at font scale 2 on a 320 dp screen, and "Try again" at 3.
 */
function WrappingButton({ label, onPress }: { label: string; onPress: () => void }) {
  const { colors, fonts, roundness } = useTheme<MD2Theme>();
  return (
    <Surface style={[styles.button, { backgroundColor: colors.primary, borderRadius: roundness }]}>
      <TouchableRipple borderless accessibilityRole="button" onPress={onPress} style={{ borderRadius: roundness }}>
        <View style={styles.buttonContent}>
          {/* Paper draws black on a light primary, as the app's green is; the theme's text colour is that black. */}
          <Text style={[styles.buttonLabel, fonts.medium, { color: colors.text }]}>{label}</Text>
        </View>
      </TouchableRipple>
    </Surface>
  );
}

const styles = StyleSheet.create({
  cover: StyleSheet.absoluteFill,
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  message: { fontSize: 16, textAlign: 'center' },
  // Paper's MD2 contained button: its minimum width, elevation, label margins, letter spacing and capitals.
  button: { minWidth: 64, elevation: 2 },
  // A 48 dp target, as every other button of the app; Paper's own is 36 high.
  buttonContent: { minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  buttonLabel: { fontSize: 14, letterSpacing: 1, textTransform: 'uppercase', textAlign: 'center', marginVertical: 9, marginHorizontal: 16 },
});

/** The failure view over the web view while the cover says so; only it draws again when that changes. */
export function FailureCoverView({ cover, onRetry }: { cover: FailureCover; onRetry: () => void }) {
  const failure = useSyncExternalStore(cover.subscribe, cover.getFailure);
  if (failure === 'none') return null;
  return <LoadFailedView offline={failure === 'offline'} onRetry={onRetry} />;
}
