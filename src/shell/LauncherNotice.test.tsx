import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';

import { appLog } from '../../test/appLog';
import { clipboardFake } from '../../test/clipboardFake';
import { dialByHandText, noAppText } from '../../test/english';
import { renderNotices } from '../../test/renderApp';
import type { Notice } from '../webhost/navigation/notices';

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

  it.each<[string, Notice, string, number, number]>([
    ['the link no app opens', { kind: 'no app' }, noAppText, 3500, 5000],
    ['a code to dial by hand, long enough to copy', { kind: 'dial by hand', code: '*712*1#' }, dialByHandText('*712*1#'), 9500, 11000],
  ])('shows %s for its time, then goes', async (_what, notice, text, stillShownAt, goneBy) => {
    jest.useFakeTimers();
    try {
      const notices = await renderNotices();
      await act(() => notices.tell(notice));
      await act(() => jest.advanceTimersByTime(stillShownAt));
      expect(screen.getByText(text)).toBeOnTheScreen();
      await act(() => jest.advanceTimersByTime(goneBy - stillShownAt));
      expect(screen.queryByText(text)).toBeNull();
      expect(notices.get()).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it("keeps a file's saving line until it is taken away, and gives why a file was not saved 10 seconds", async () => {
    jest.useFakeTimers();
    try {
      const notices = await renderNotices();
      await act(() => notices.tell({ kind: 'saving', transfer: 1, name: 'receipt.pdf', percent: null }));
      await act(() => jest.advanceTimersByTime(60_000));
      expect(screen.getByText('Saving \u2068receipt.pdf\u2069…')).toBeOnTheScreen();
      // A line shown meanwhile stays when the saving ends.
      await act(() => notices.tell({ kind: 'no app' }));
      await act(() => notices.endSaving());
      expect(screen.getByText(noAppText)).toBeOnTheScreen();
      await act(() => notices.tell({ kind: 'not saved', name: 'receipt.pdf', why: 'failed' }));
      await act(() => jest.advanceTimersByTime(9500));
      expect(screen.getByText('\u2068receipt.pdf\u2069 could not be saved.')).toBeOnTheScreen();
      await act(() => jest.advanceTimersByTime(1500));
      expect(notices.get()).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  (Platform.OS === 'ios' ? it : it.skip)("announces a file's saving once, not each step of its progress", async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const notices = await renderNotices();
    for (const percent of [0, 10, 20]) {
      await act(() => notices.tell({ kind: 'saving', transfer: 3, name: 'statement.csv', percent }));
    }
    expect(screen.getByText('Saving \u2068statement.csv\u2069: 20%')).toBeOnTheScreen();
    expect(announce.mock.calls).toEqual([['Saving \u2068statement.csv\u2069…']]);
  });

  (Platform.OS === 'android' ? it : it.skip)('is a live region, which TalkBack reads out when it shows', async () => {
    const notices = await renderNotices();
    await act(() => notices.tell({ kind: 'dial by hand', code: '*880*1#' }));
    let node = screen.getByText(dialByHandText('*880*1#')).parent;
    while (node !== null && node.props.accessibilityLiveRegion === undefined) node = node.parent;
    expect(node?.props.accessibilityLiveRegion).toBe('polite');
    // The Copy button is inside it, read with the line.
    expect(within(node!).getByRole('button', { name: 'Copy' })).toBeOnTheScreen();
  });

  (Platform.OS === 'ios' ? it : it.skip)('is announced to VoiceOver once per notice, also when told again', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const notices = await renderNotices();
    await act(() => notices.tell({ kind: 'no app' }));
    await act(() => notices.tell({ kind: 'no app' }));
    expect(announce.mock.calls).toEqual([[noAppText], [noAppText]]);
  });

  it('logs a copy the clipboard refuses, and the screen goes on', async () => {
    jest.spyOn(clipboardFake.expoClipboard, 'setStringAsync').mockRejectedValueOnce(new Error('no clipboard'));
    const notices = await renderNotices();
    await act(() => notices.tell({ kind: 'dial by hand', code: '+252000000000' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Copy' }));
    await waitFor(() => expect(appLog.warnings()).toHaveLength(1));
    expect(appLog.warnings()[0]).toContain('no clipboard');
    expect(screen.queryByRole('button', { name: 'Copy' })).toBeNull();
  });
});
