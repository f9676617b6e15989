// The Material Design 2 colours that react-native-paper's own modules take
// from its palette, with Paper's values. Paper's palette module holds every
// colour of the Material palette, some 250 of them, and would be a large part
// of what Paper adds to the app; metro.config.js hands Paper this module in
// its place. palette.node.test.ts fails when Paper asks for a colour
// that is missing here or changes a value.
export const pinkA100 = '#ff80ab';
export const pinkA400 = '#f50057';
export const grey50 = '#fafafa';
export const grey200 = '#eeeeee';
export const grey400 = '#bdbdbd';
export const grey700 = '#616161';
export const grey800 = '#424242';
export const black = '#000000';
export const white = '#ffffff';
