import { readAddress } from '../navigation/address';
import { belongsToView } from '../navigation/navigation';

/**
 * Whether `reported`, an address the view names for its main frame, is one
 * the view loads itself. Android lets a navigation go on when the app's
 * answer misses react-native-webview's 250 ms wait; one to another app's
 * address (whatsapp:, intent:, tel:) then fails with ERR_UNKNOWN_URL_SCHEME
 * at that address. The app's patch cancels those natively; without it (Expo
 * Go) such a failure is no page of the member's: it gets no failure cover,
 * and a reload would only try the address again. An event that names no
 * address says nothing of it.
 */
export function loadsInView(reported: unknown): boolean {
  const address = readAddress(reported);
  return address === null || address.scheme === '' || belongsToView(address);
}

/** The scheme alone, for the log: the rest of such an address may carry what the member sends. */
export function strayScheme(reported: unknown): string {
  return readAddress(reported)?.scheme ?? '';
}
