import { reportFailure } from '../webhost/logging/appLog';
import type { Tell } from '../webhost/navigation/notices';
import type { WebController } from '../webhost/view/types';
import * as urlLauncher from '../webhost/navigation/urlLauncher';

export interface QuickActionState {
  readonly webController: WebController | null;
}

/**
 * Loads a fixed address in the web view. The controller is read at the moment
 * of the tap; while the view does not exist yet the tap does nothing, now or later.
 */
export function openInView(state: QuickActionState, address: string): Promise<void> {
  const url = new URL(address);
  const controller = state.webController;
  if (controller === null) return Promise.resolve();
  return controller.loadUrl({ url }).catch(reportFailure(`Loading ${url.href}`));
}

/**
 * The number or code that a `tel:` address dials, as the member would type
 * it: `tel: *883*...*..%23` dials `*883*...*..#`.
 */
function dialledCode(address: string): string {
  const code = address.replace(/^\s*tel:/i, '').trim();
  try {
    return decodeURIComponent(code);
  } catch {
    return code;
  }
}

/**
 * Hands a fixed address to the phone's handler for it, the dialler for tel:.
 * When the phone refuses it (iOS dials no code with * or #, and before iOS 17
 * reads no address with a blank; a tablet has no dialler), the member is shown
 * what to dial, to copy into Phone.
 */
export function openWithSystem(address: string, tell: Tell): Promise<void> {
  return urlLauncher.open(address).catch((error: unknown) => {
    reportFailure(`Opening ${address}`)(error);
    tell({ kind: 'dial by hand', code: dialledCode(address) });
  });
}
