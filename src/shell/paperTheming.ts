// react-native-paper builds its theme context with `createTheming` of
// @callstack/react-theme-provider, whose `withTheme` brings
// hoist-non-react-statics and react-is along, and whose provider is a class:
// some 7 KB of the bundle for a context, a hook and a wrapper. metro.config.js
// hands Paper this module in its place; it does what the package does, with
// React's function components. Paper's pieces that the app draws never call
// `withTheme`; it is here for the ones that might.
import deepmerge from 'deepmerge';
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

/** `theme` with `overrides` merged in, as the package merges them; the same objects give the same answer. */
function merged<T>(theme: T | undefined, overrides: unknown): T {
  return (theme && overrides && theme !== overrides ? deepmerge(theme, overrides as Partial<T>) : (theme ?? overrides)) as T;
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
