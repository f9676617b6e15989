import { useSyncExternalStore } from 'react';
import { Snackbar } from 'react-native-paper';

import { reportFailure } from '../webhost/logging/appLog';
import { copyText } from '../webhost/platform/clipboard';
import type { Notice, Notices } from '../webhost/navigation/notices';

export const noAppText = 'No app on this phone opens this link';

/** What the member reads for a code the phone would not dial. */
export function dialByHandText(code: string): string {
  return `This phone did not dial ${code}. Copy it and paste it in Phone.`;
}

// A new notice starts its own time on screen, also when it replaces one.
const keys = new WeakMap<Notice, number>();
let lastKey = 0;
function keyOf(notice: Notice): number {
  let key = keys.get(notice);
  if (key === undefined) {
    key = ++lastKey;
    keys.set(notice, key);
  }
  return key;
}

/** The one line at the bottom of the page about a link or a dial code that no app took. */
export function LauncherNotice({ notices }: { notices: Notices }) {
  const notice = useSyncExternalStore(notices.subscribe, notices.get);
  if (notice === null) return null;
  if (notice.kind === 'no app') {
    return (
      <Snackbar key={keyOf(notice)} visible onDismiss={notices.dismiss} duration={Snackbar.DURATION_SHORT}>
        {noAppText}
      </Snackbar>
    );
  }
  const copy = () => void copyText(notice.code).catch(reportFailure('Copying the code to dial'));
  return (
    <Snackbar
      key={keyOf(notice)}
      visible
      onDismiss={notices.dismiss}
      // Long enough to read the code and reach for the button.
      duration={Snackbar.DURATION_LONG}
      action={{ label: 'Copy', onPress: copy }}
    >
      {dialByHandText(notice.code)}
    </Snackbar>
  );
}
