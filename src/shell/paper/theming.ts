// react-native-paper builds its theme context with `createTheming` of
// @callstack/react-theme-provider, whose `withTheme` brings
// hoist-non-react-statics and react-is along, and whose provider is a class:
// some 8 KB of the bundle for a context, a hook and a wrapper. metro.config.js
// hands Paper this module in its place; it does what the package does, with
// React's function components, and merges themes as the package's deepmerge 3
// does (theming.node.test.ts compares the two). Paper's pieces
// that the app draws never call `withTheme`; it is here for the ones that might.
import { createContext, createElement, forwardRef, useContext, useMemo, type ComponentType, type ReactNode, type Ref } from 'react';

/** Properties of a component that React owns: a wrapper keeps its own. */
const reactStatics = new Set([
  'arguments',
  'callee',
  'caller',
  'length',
  'name',
  'prototype',
  'arity',
  '$$typeof',
  'render',
  'compare',
  'type',
  'displayName',
  'defaultProps',
  'propTypes',
  'contextType',
  'contextTypes',
  'childContextTypes',
  'getDefaultProps',
  'getDerivedStateFromError',
  'getDerivedStateFromProps',
  'mixins',
]);

const reactElement = Symbol.for('react.element');

/** deepmerge 3 leaves these as they are: they are copied, never merged or cloned. */
function isMergeable(value: unknown): value is Record<PropertyKey, unknown> {
  if (!value || typeof value !== 'object') return false;
  const tag = Object.prototype.toString.call(value);
  return tag !== '[object RegExp]' && tag !== '[object Date]' && (value as { $$typeof?: unknown }).$$typeof !== reactElement;
}

const keysOf = (value: object): PropertyKey[] => [
  ...Object.keys(value),
  ...Object.getOwnPropertySymbols(value).filter((symbol) => Object.prototype.propertyIsEnumerable.call(value, symbol)),
];

const cloned = (value: unknown): unknown => (isMergeable(value) ? deepMerge(Array.isArray(value) ? [] : {}, value) : value);

/**
 * deepmerge 3 with its defaults: a new object of `target`'s keys and
 * `source`'s, objects merged key by key, arrays joined, everything cloned.
 */
export function deepMerge(target: unknown, source: unknown): unknown {
  if (Array.isArray(source) !== Array.isArray(target)) return cloned(source);
  if (Array.isArray(source)) return (target as unknown[]).concat(source).map(cloned);
  const into = target as Record<PropertyKey, unknown>;
  const from = source as Record<PropertyKey, unknown>;
  const result: Record<PropertyKey, unknown> = {};
  if (isMergeable(into)) for (const key of keysOf(into)) result[key] = cloned(into[key]);
  for (const key of keysOf(from)) {
    result[key] = isMergeable(from[key]) && into[key] ? deepMerge(into[key], from[key]) : cloned(from[key]);
  }
  return result;
}

/** `theme` with `overrides` merged in, as the package merges them; the same objects give the same answer. */
function merged<T>(theme: T | undefined, overrides: unknown): T {
  return (theme && overrides && theme !== overrides ? deepMerge(theme, overrides) : (theme ?? overrides)) as T;
}

export function createTheming<T>(defaultTheme: T) {
  const ThemeContext = createContext<T>(defaultTheme);

  function ThemeProvider({ theme = defaultTheme, children }: { theme?: T; children?: ReactNode }) {
    return createElement(ThemeContext.Provider, { value: theme }, children);
  }

  function useTheme(overrides?: unknown): T {
    const theme = useContext(ThemeContext);
    return useMemo(() => merged(theme, overrides), [theme, overrides]);
  }

  function withTheme<C extends ComponentType<never>>(Comp: C) {
    const Inner = Comp as unknown as ComponentType<Record<string, unknown>>;
    const Themed = forwardRef(function Themed(props: { theme?: unknown }, ref: Ref<unknown>) {
      const theme = useTheme(props.theme);
      return createElement(Inner, { ...props, theme, ref });
    });
    Themed.displayName = `withTheme(${Comp.displayName || Comp.name})`;
    // The wrapped component's own statics (`Appbar.Content`, say) stay reachable.
    for (const key of Object.getOwnPropertyNames(Comp)) {
      if (reactStatics.has(key) || key in Themed) continue;
      const property = Object.getOwnPropertyDescriptor(Comp, key);
      if (property) Object.defineProperty(Themed, key, property);
    }
    return Themed;
  }

  return { ThemeContext, ThemeProvider, withTheme, useTheme };
}
