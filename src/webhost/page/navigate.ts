/**
 * Page script that navigates the main frame to `address`. It loads the page
 * even when `address` is the one shown, and `location` cannot be replaced by
 * the page, so the script does what it says.
 */
export function navigationScript(address: string): string {
  return `window.location.assign(${JSON.stringify(address)});true;`;
}
