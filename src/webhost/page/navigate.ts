/**
 * Page script that loads `address` in the main frame, as the iOS app's load
 * command: it always loads, also the page shown, with or without a fragment.
 *
 * `location.assign` alone would not: going to the address shown when it has a
 * `#fragment`, or to one that differs from it only by the fragment, is a move
 * within the document, and a hash-routed site would never load again. Such a
 * move changes `location.href` at once, while a real navigation leaves it as
 * it was until the new page arrives; so after the move the script reloads,
 * which loads the address now shown. A new address is one ordinary navigation.
 *
 * The address is a JSON literal, the argument of the function: nothing in it
 * can become code. `location` cannot be replaced by the page, so the script
 * does what it says.
 */
export function navigationScript(address: string): string {
  // `<` as an escape keeps `</script>` in an address from meaning anything to an HTML parser.
  const literal = JSON.stringify(address).replace(/</g, '\\u003c');
  return `(function (target) {
  var shown = location.href;
  location.assign(target);
  if (location.href !== shown || (target.indexOf('#') !== -1 && sameAddress(target, shown))) location.reload();
  function sameAddress(a, b) {
    try { return new URL(a, b).href === b; } catch (error) { return a === b; }
  }
})(${literal});true;`;
}
