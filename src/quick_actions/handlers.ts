import { reportFailure } from '../webhost/appLog';
import type { WebController } from '../webhost/types';
import * as urlLauncher from '../webhost/urlLauncher';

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

/** Hands a fixed address to the phone's handler for it, the dialler for tel:. */
export function openWithSystem(address: string): Promise<void> {
  return urlLauncher.open(address).then(() => undefined, reportFailure(`Opening ${address}`));
}
