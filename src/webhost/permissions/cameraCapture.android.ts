import { PermissionsAndroid } from 'react-native';

import type { PermissionResponse } from '../shared/viewTypes';

// Android: react-native-webview opens the camera for a page's file input only
// while the app holds the camera permission, and asks for it nowhere.

// Read at a camera input's tap, not when the module loads: React Native's
// PermissionsAndroid, with its dialog module, loads then, not with the start.
const camera = () => PermissionsAndroid.PERMISSIONS.CAMERA;

const ask = () => PermissionsAndroid.request(camera()).then((result) => result === PermissionsAndroid.RESULTS.GRANTED);

/**
 * Whether a page's camera input may open the camera: the app's permission
 * decision for the page's origin first (other sites get a plain file
 * chooser, and never make the app ask for the camera), then the system
 * permission, asked for when the app does not hold it yet. Should asking
 * fail (no activity to ask from, say), the page gets a plain file input.
 */
export function cameraCaptureAllowed(
  decide: () => PermissionResponse | Promise<PermissionResponse>,
): Promise<boolean> {
  return Promise.resolve()
    .then(decide)
    .then((answer) => answer.action === 'grant' && PermissionsAndroid.check(camera()).then((held) => held || ask()))
    .catch(() => false);
}
