import { render, screen } from '@testing-library/react-native';
import { createRef, forwardRef, useImperativeHandle } from 'react';
import { Text } from 'react-native';

import { createTheming } from './theming';

interface Theme {
  readonly dark: boolean;
  readonly colors: { readonly primary: string; readonly text: string };
}

const defaultTheme: Theme = { dark: false, colors: { primary: 'green', text: 'black' } };
const appTheme: Theme = { dark: true, colors: { primary: 'teal', text: 'white' } };

const { ThemeProvider, useTheme, withTheme } = createTheming(defaultTheme);

const describeTheme = (theme: Theme) => `${theme.dark ? 'dark' : 'light'} ${theme.colors.primary} ${theme.colors.text}`;

function Shown({ overrides }: { overrides?: unknown }) {
  return <Text>{describeTheme(useTheme(overrides))}</Text>;
}

describe("Paper's theme context", () => {
  type Case = [what: string, provided: Theme | undefined, overrides: unknown, shown: string];
  it.each<Case>([
    ['the default theme without a provider', undefined, undefined, 'light green black'],
    ["the provider's theme", appTheme, undefined, 'dark teal white'],
    ["the provider's theme with overrides merged in, deeply", appTheme, { colors: { text: 'pink' } }, 'dark teal pink'],
  ])('gives %s', async (_what, provided, overrides, shown) => {
    await render(provided ? <ThemeProvider theme={provided}><Shown overrides={overrides} /></ThemeProvider> : <Shown overrides={overrides} />);
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('wraps a component with the theme merged with its own, passing its ref and keeping its statics', async () => {
    const Inner = forwardRef<{ kind: string }, { theme: Theme; label: string }>(function Inner({ theme, label }, ref) {
      useImperativeHandle(ref, () => ({ kind: 'inner' }));
      return <Text>{`${label}: ${describeTheme(theme)}`}</Text>;
    });
    const WithStatics = Object.assign(Inner, { Part: 'a static' });
    const Themed = withTheme(WithStatics) as unknown as typeof WithStatics;
    const ref = createRef<{ kind: string }>();

    await render(
      <ThemeProvider theme={appTheme}>
        <Themed ref={ref} label="button" theme={{ colors: { primary: 'red' } } as Theme} />
      </ThemeProvider>,
    );

    expect(screen.getByText('button: dark red white')).toBeOnTheScreen();
    expect(ref.current?.kind).toBe('inner');
    expect(Themed.Part).toBe('a static');
  });
});
