import { PermissionsAndroid } from 'react-native';

import type { PermissionResponse } from './events';
import { cameraCaptureScript } from './page/cameraCapture';

// Android: react-native-webview opens the camera for a page's file input only
// while the app holds the camera permission, and asks for it nowhere.

/** The page script that holds back a camera input's first tap until the app answers. */
export const cameraCapturePageScript = cameraCaptureScript;

/**
 * Whether a page's camera input may open the camera: the app's permission
 * decision for the page's origin first (other sites get a plain file
 * chooser, and never make the app ask for the camera), then the system
 * permission, asked for when the app does not hold it yet.
 */
export async function cameraCaptureAllowed(
  decide: () => PermissionResponse | Promise<PermissionResponse>,
): Promise<boolean> {
  if ((await decide()).action !== 'grant') return false;
  const camera = PermissionsAndroid.PERMISSIONS.CAMERA;
  try {
    if (await PermissionsAndroid.check(camera)) return true;
    return (await PermissionsAndroid.request(camera)) === PermissionsAndroid.RESULTS.GRANTED;
  } catch {
    // No activity to ask from, say: the page falls back to a plain file input.
    return false;
  }
}
