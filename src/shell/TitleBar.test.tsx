import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

import { styleOf } from '../../test/styles';

import { appTheme } from './theme';
import { TitleBar } from './TitleBar';

async function renderBar(insets: EdgeInsets) {
  await render(
    <PaperProvider theme={appTheme}>
      <SafeAreaInsetsContext.Provider value={insets}>
        <TitleBar title="DERIDIZ">
          <Text>beside the title</Text>
        </TitleBar>
      </SafeAreaInsetsContext.Provider>
    </PaperProvider>,
  );
}

describe('the title bar', () => {
  it.each([
    { phone: 'upright, under a 24 dp status bar', insets: { top: 24, right: 0, bottom: 34, left: 0 }, top: 24, sides: 0 },
    { phone: 'on its side, the notch at the left', insets: { top: 0, right: 0, bottom: 21, left: 44 }, top: 0, sides: 44 },
    { phone: 'on its side, the notch at the right', insets: { top: 0, right: 44, bottom: 21, left: 0 }, top: 0, sides: 44 },
  ])('keeps its 56 dp row clear of the system bars and the notch, $phone', async ({ insets, top, sides }) => {
    await renderBar(insets);
    // The raised area around the row, as Paper's header names it.
    const area = styleOf(screen.getByTestId('title-bar-root-layer'));
    expect(area).toMatchObject({ paddingTop: top, paddingHorizontal: sides, backgroundColor: '#4CAF50', elevation: 4 });
    // The status bar shows over the bar's colour, and the bottom inset is the page's, not the bar's.
    expect(area.paddingBottom).toBeUndefined();
    // The row inside it: Paper's MD2 Surface takes no testID.
    expect(styleOf(screen.getByTestId('title-bar-root-layer').children[0] as never).height).toBe(56);
  });

  it('announces its title as the heading, in black on the green, on one line, with what it holds beside it', async () => {
    await renderBar({ top: 0, right: 0, bottom: 0, left: 0 });
    const title = screen.getByRole('header', { name: 'DERIDIZ' });
    expect(styleOf(title)).toMatchObject({ color: '#000000' });
    expect(title.props.numberOfLines).toBe(1);
    expect(screen.getByText('beside the title')).toBeOnTheScreen();
  });
});
