import type { NativeWebController } from '../view/webController';

// Android: the view reloads the address that failed (it shows that address's error page).
export function loadAgain(controller: NativeWebController, _failed: URL | null): Promise<void> {
  return controller.reload();
}
