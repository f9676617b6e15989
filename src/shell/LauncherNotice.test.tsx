import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { clipboardFake } from '../../test/clipboardFake';
import { Notices } from '../webhost/navigation/notices';

import { AppProviders } from './AppProviders';
import { dialByHandText, LauncherNotice, noAppText } from './LauncherNotice';

async function renderNotices(): Promise<Notices> {
  const notices = new Notices();
  await render(
    <AppProviders>
      <LauncherNotice notices={notices} />
    </AppProviders>,
  );
  return notices;
}

describe('the launcher notice', () => {
  it('shows nothing until told, then one line at a time', async () => {
    const notices = await renderNotices();
    expect(screen.queryByText(noAppText)).toBeNull();
    await act(() => notices.tell({ kind: 'no app' }));
    expect(screen.getByText(noAppText)).toBeOnTheScreen();
    await act(() => notices.tell({ kind: 'dial by hand', code: '*883*1#' }));
    expect(screen.queryByText(noAppText)).toBeNull();
    expect(screen.getByText(dialByHandText('*883*1#'))).toBeOnTheScreen();
  });

  it('gives a notice told again its whole time on screen', async () => {
    jest.useFakeTimers();
    try {
      const notices = await renderNotices();
      await act(() => notices.tell({ kind: 'no app' }));
      await act(() => jest.advanceTimersByTime(3000));
      await act(() => notices.tell({ kind: 'no app' }));
      // The first one's time is over; the second's is not.
      await act(() => jest.advanceTimersByTime(3000));
      expect(screen.getByText(noAppText)).toBeOnTheScreen();
      await act(() => jest.advanceTimersByTime(2000));
      expect(notices.get()).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('logs a copy the clipboard refuses, and the screen goes on', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(clipboardFake.expoClipboard, 'setStringAsync').mockRejectedValueOnce(new Error('no clipboard'));
    const notices = await renderNotices();
    await act(() => notices.tell({ kind: 'dial by hand', code: '+252000000000' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Copy' }));
    await waitFor(() => expect(warn).toHaveBeenCalledTimes(1));
    expect(warn.mock.calls[0]?.[0]).toContain('no clipboard');
    expect(screen.queryByRole('button', { name: 'Copy' })).toBeNull();
  });
});
