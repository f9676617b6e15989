import { cameraCaptureScript } from '../page/cameraCapture';
import { consoleBridgeScript } from '../page/consoleBridge';
import { downloadScript } from '../page/downloads';
import { formHoldScript } from '../page/formHold';
import { historyReportScript } from '../page/historyReport';
import { pullGestureScript } from '../page/pullGesture';
import type { PlatformName } from '../platform/platform';

export interface PageScriptOptions {
  readonly platform: PlatformName;
  /** The pull gesture is recognised inside the page, where it is known what can still scroll. */
  readonly pulls: boolean;
  /** Proves that a pull, camera or download message comes from the app's own script. */
  readonly senderToken: string;
}

/**
 * The scripts the view runs at the start of every page, in the order they
 * need: the console bridge first, so that whatever runs after it logs
 * through it. iOS runs them in every frame, Android in the main frame only;
 * all but the console bridge act in the main frame alone.
 */
export function pageScripts({ platform, pulls, senderToken }: PageScriptOptions): string {
  return [
    consoleBridgeScript,
    ...(platform === 'ios' ? [historyReportScript(senderToken)] : []),
    ...(platform === 'android' ? [cameraCaptureScript(senderToken), formHoldScript(senderToken)] : []),
    ...(pulls ? [pullGestureScript(senderToken)] : []),
    downloadScript({ senderToken, webFiles: platform === 'ios' }),
  ]
    .map(ownGuard)
    .join('\n')
    .concat('\ntrue;');
}

/**
 * Android runs the scripts after a page's first inline scripts, which may
 * have broken what a script needs (\`console\`, say): that script stops at
 * its first step, and the ones after it still run.
 */
function ownGuard(script: string): string {
  return `try {\n${script}\n} catch (error) { /* this script only */ }`;
}

/**
 * A new sender token. The scripts keep it in their closures and send it only
 * from the main frame; a frame of another page never sees it. This matters
 * on Android's legacy message bridge, which reports every frame's message as
 * the main frame's.
 */
export function createSenderToken(): string {
  let token = '';
  while (token.length < 32) token += Math.floor(Math.random() * 2 ** 32).toString(36);
  return token.slice(0, 32);
}
