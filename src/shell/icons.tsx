import { Image, type ImageSourcePropType } from 'react-native';

import type { ButtonGlyph } from '../quick_actions/buttons';
import { writeToLog } from '../webhost/logging/logSink';

// Three Material glyphs, drawn as pictures and tinted: a whole icon font for
// three glyphs would be most of the app's download. A glyph that a button
// names and that is missing here is a type error.
const glyphs: Readonly<Record<string, ImageSourcePropType>> = {
  'home-rounded': require('../../assets/icons/home-rounded.png'),
  person: require('../../assets/icons/person.png'),
  call: require('../../assets/icons/call.png'),
} satisfies Record<ButtonGlyph, ImageSourcePropType>;

interface GlyphProps {
  name: string;
  color?: string;
  size: number;
  testID?: string;
}

/** Paper's icon renderer, so its components draw our glyphs too. */
export function Glyph({ name, color, size, testID }: GlyphProps) {
  const source = glyphs[name];
  if (source === undefined) {
    if (__DEV__) writeToLog('warning', `No glyph is packaged for the icon "${name}"`);
    return null;
  }
  return (
    <Image
      testID={testID ?? `glyph-${name}`}
      source={source}
      accessibilityIgnoresInvertColors
      importantForAccessibility="no"
      accessible={false}
      style={{ width: size, height: size, tintColor: color }}
    />
  );
}
