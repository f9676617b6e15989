import { render, screen, userEvent } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { styleOf } from '../../test/styles';

import { ContainedButton, TextButton } from './buttons';

// The app's theme colours, as a member sees them: the green primary and the notice's accent.
const theme = { version: 2 as const, colors: { primary: '#4CAF50', accent: '#4CAF50', text: '#000000' } };

describe.each([
  { kind: 'contained', colour: '#000000', draw: (onPress: () => void) => <ContainedButton onPress={onPress}>Isku day mar kale</ContainedButton> },
  { kind: 'text', colour: '#FFAB00', draw: (onPress: () => void) => <TextButton color="#FFAB00" onPress={onPress}>Isku day mar kale</TextButton> },
])('a $kind button', ({ colour, draw }) => {
  it('is one button, named by its label, that a tap presses once', async () => {
    const onPress = jest.fn();
    await render(<PaperProvider theme={theme}>{draw(onPress)}</PaperProvider>);
    await userEvent.setup().press(screen.getByRole('button', { name: 'Isku day mar kale' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('draws its label in its colour, in capitals, on as many lines as it needs, in a 48 dp target', async () => {
    await render(<PaperProvider theme={theme}>{draw(() => undefined)}</PaperProvider>);
    const label = screen.getByText('Isku day mar kale');
    expect(styleOf(label)).toMatchObject({ color: colour, textTransform: 'uppercase' });
    expect(label.props.numberOfLines).toBeUndefined();
    expect(styleOf(label.parent as never).minHeight).toBe(48);
  });
});

it('gives a button that shows no text the name it is given', async () => {
  await render(
    <PaperProvider theme={theme}>
      <ContainedButton accessibilityLabel="Home" onPress={() => undefined}>
        {null}
      </ContainedButton>
    </PaperProvider>,
  );
  expect(screen.getByRole('button', { name: 'Home' })).toBeOnTheScreen();
});
