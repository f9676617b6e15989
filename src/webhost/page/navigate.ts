/**
 * Page script that navigates the main frame to `target`. It loads the page
 * even when `target` is the one shown, and `location` cannot be replaced by
 * the page, so the script does what it says.
 */
export function navigationScript(address: string): string {
  return `(function (target) { window.location.assign(target); })(${JSON.stringify(address)});true;`;
}
