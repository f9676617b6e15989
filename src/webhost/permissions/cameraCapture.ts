import type { PermissionResponse } from '../shared/viewTypes';

// iOS: WebKit opens the camera for a page's file input by itself and asks for
// the permission itself; pages get no camera script and never ask the app.

export function cameraCaptureAllowed(
  _decide: () => PermissionResponse | Promise<PermissionResponse>,
): Promise<boolean> {
  return Promise.resolve(false);
}
