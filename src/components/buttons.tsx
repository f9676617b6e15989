import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Surface, Text, TouchableRipple, useTheme, type MD2Theme } from 'react-native-paper';

// The app's buttons, drawn as Paper draws its MD2 buttons, from the pieces
// Paper's Button is made of (Surface, TouchableRipple, Text), with two
// differences. The label wraps: Paper's Button holds it to one line
// (numberOfLines={1} in its Button.tsx, with no prop to lift it), which cut
// "Isku day mar kale" short at font scale 2 on a 320 dp screen. And every
// button is a 48 dp target, where Paper's are 36 high. Paper's Button also
// brings its icon, loading spinner and press animation, which no button of
// the app has: some 11 KB of bytecode.

export interface ButtonProps {
  readonly onPress: () => void;
  /** What a screen reader says, for a button that shows a glyph or a picture. */
  readonly accessibilityLabel?: string;
  /** The button's outer box: its margins and minimum width. */
  readonly style?: StyleProp<ViewStyle>;
  readonly labelStyle?: StyleProp<TextStyle>;
  /** The label: its text, or a glyph or picture, which sit in the label's line. */
  readonly children: ReactNode;
}

/** Paper's contained button: raised, in the primary colour. */
export function ContainedButton({ style, ...props }: ButtonProps) {
  const { colors, roundness } = useTheme<MD2Theme>();
  return (
    <Surface style={[styles.contained, { backgroundColor: colors.primary, borderRadius: roundness }, style]}>
      {/* Paper draws black on a light primary, as the app's green is; the theme's text colour is that black. */}
      <Label {...props} color={colors.text} />
    </Surface>
  );
}

/** Paper's compact text button: a label in `color`, on what is under it. */
export function TextButton({ style, labelStyle, color, ...props }: ButtonProps & { readonly color: string }) {
  const { roundness } = useTheme<MD2Theme>();
  return (
    <Surface style={[styles.text, { borderRadius: roundness }, style]}>
      <Label {...props} labelStyle={[styles.compactLabel, labelStyle]} color={color} />
    </Surface>
  );
}

function Label({
  onPress,
  accessibilityLabel,
  labelStyle,
  children,
  color,
}: Omit<ButtonProps, 'style'> & { readonly color: string }) {
  const { fonts, roundness } = useTheme<MD2Theme>();
  return (
    <TouchableRipple
      borderless
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={{ borderRadius: roundness }}
    >
      <View style={styles.content}>
        <Text style={[styles.label, fonts.medium, { color }, labelStyle]}>{children}</Text>
      </View>
    </TouchableRipple>
  );
}

/** The smallest side of anything the member taps, in dp: Material's touch target (Apple asks 44 pt). */
const minimumTouchTarget = 48;

const styles = StyleSheet.create({
  // Paper's MD2 contained button: its minimum width and elevation.
  contained: { minWidth: 64, elevation: 2 },
  // Paper's compact button: as wide as its label, flat.
  text: { elevation: 0, backgroundColor: 'transparent' },
  content: { minHeight: minimumTouchTarget, alignItems: 'center', justifyContent: 'center' },
  // Paper's MD2 label: its margins, letter spacing and capitals.
  label: { fontSize: 14, letterSpacing: 1, textTransform: 'uppercase', textAlign: 'center', marginVertical: 9, marginHorizontal: 16 },
  compactLabel: { marginHorizontal: 8 },
});
