import { StyleSheet } from 'react-native';

/** The style an element is drawn with, its arrays and registered styles flattened into one object. */
export const styleOf = (element: { props: { style?: unknown } }): Record<string, unknown> =>
  (StyleSheet.flatten(element.props.style as never) ?? {}) as Record<string, unknown>;
