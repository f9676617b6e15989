import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Surface, Text, useTheme, type MD2Theme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { startAligned } from '../language/LanguageProvider';

import { onPrimary } from './theme';

/**
 * Material's app bar as Paper draws it in an MD2 theme (Appbar.Header with
 * Appbar.Content), from Paper's Surface and Text: the app's own title and
 * buttons are all it holds, and Paper's Appbar brings its action buttons,
 * icon buttons and cross-fading icons along, some 25 KB of bytecode the app
 * never draws. The bar is the primary colour under the status bar, 56 dp
 * high, raised 4 dp, its title 20 sp medium on Android and 17 pt on iOS.
 */
export function TitleBar({ title, children }: { title: string; children: ReactNode }) {
  const { colors, fonts } = useTheme<MD2Theme>();
  const { top, left, right } = useSafeAreaInsets();
  return (
    <Surface
      style={[
        styles.raised,
        { backgroundColor: colors.primary, paddingTop: top, paddingHorizontal: Math.max(left, right) },
      ]}
    >
      <View testID="title-bar-row" style={styles.bar}>
        <View style={styles.titleBox} pointerEvents="box-none">
          <Text
            accessibilityRole="header"
            numberOfLines={1}
            // The bar keeps Material's 56 dp at any font size: beyond twice the size, the title would lose its top and foot.
            maxFontSizeMultiplier={2}
            style={[Platform.OS === 'ios' ? fonts.regular : fonts.medium, styles.title, startAligned]}
          >
            {title}
          </Text>
        </View>
        {children}
      </View>
    </Surface>
  );
}

const styles = StyleSheet.create({
  raised: { elevation: 4 },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  titleBox: { flex: 1, paddingHorizontal: 12 },
  title: { color: onPrimary, fontSize: Platform.OS === 'ios' ? 17 : 20 },
});
