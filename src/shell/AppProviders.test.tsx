import { render, screen } from '@testing-library/react-native';
import { Icon } from 'react-native-paper';

import { styleOf } from '../../test/styles';

import { AppProviders } from './AppProviders';
import { MyApp } from './MyApp';
import { appTheme } from './theme';

// Paper's index holds every component Paper has. Paper's Babel plugin
// (babel.config.js) points each of the app's imports from Paper at the one
// module that holds the piece, and leaves a name it has no module for on the
// index, where its rewrite sends it; nothing the app draws may load that.
jest.mock('react-native-paper', () => {
  throw new Error("Paper's index was loaded");
});
jest.mock('react-native-paper/lib/module/index.js', () => {
  throw new Error("Paper's index was loaded: an import from react-native-paper names a piece that Paper's Babel plugin knows no module for");
});

describe('the providers the app is drawn inside', () => {
  it("draw Paper's named icons with the app's glyphs, in the app theme's text colour", async () => {
    await render(
      <AppProviders>
        <Icon source="call" size={20} />
      </AppProviders>,
    );
    expect(styleOf(screen.getByTestId('glyph-call'))).toMatchObject({
      width: 20,
      height: 20,
      tintColor: appTheme.colors.text,
    });
  });

  it("draw the whole app from Paper's own modules, without Paper's index", async () => {
    await render(<MyApp />);
    expect(screen.getByText('DERIDIZ')).toBeOnTheScreen();
  });
});
