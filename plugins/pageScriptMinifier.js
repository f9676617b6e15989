// The page scripts are JavaScript kept in template literals, so that the source
// can explain them line by line; the page gets them minified by terser.
// Metro's own minifier never looks inside a string, so without this every
// comment and indent of them would ship in the bundle.
//
// A page script's `${...}` placeholders are values computed as the app runs
// (a token, a limit, the shared channel helper). Before terser sees the script
// each placeholder becomes a name of its own; the minified text is then split
// at those names again, so that the app still fills them in. Where a
// placeholder stands decides what its value may be, as in the source:
// - a statement of its own: text of whole statements, such as the channel
//   helper. Terser shortens the script's own names, so such text may read only
//   globals and its own names, and it declares with `var`: terser may put it
//   inside a block;
// - a value in an expression: put in brackets, so that its text cannot join
//   an operator next to it (`a-${x}` with x = -1 must not read `a--1`);
// - text inside a string: put in as it is, as before. Every string comes out
//   in single quotes, so such a string must be in single quotes in the source
//   too: a value that was safe between them still is.
//
// Anything terser could not keep as it stood (a placeholder dropped, repeated,
// made part of another statement, folded into a constant) fails the build
// with the reason: a script shipped wrong, or unminified, must not pass unseen.
const { minify_sync: minifySync } = require('terser');

/** Terser's settings for page scripts: fixed, so that the same source always gives the same text. */
const terserOptions = {
  ecma: 5,
  compress: {
    // Scripts end with `true;`: react-native-webview's injection hands back the
    // script's completion value, and only a plain value may come back.
    expression: true,
    // `f['${key}']` stays a string, not a name `f.key`.
    properties: false,
    // A statement placeholder must stay a statement, not part of `a, b;`.
    sequences: false,
  },
  // Top-level names stay: the channel helper's `velmoraSend` and
  // `velmoraPost` are read by the script it is pasted into.
  mangle: { toplevel: false },
  format: { comments: false, quote_style: 1 },
};

class PageScriptError extends Error {}

/** A prefix for placeholder names that the script's own text never contains. */
function slotPrefix(text) {
  let prefix = '__pageScriptSlot';
  while (text.includes(prefix)) prefix += '_';
  return prefix;
}

/**
 * Visits every node of a terser tree with its parent. Terser's tree walker is
 * not exported; a node's `_walk` asks only for `_visit(node, descend)`.
 */
function walkTerser(tree, visit) {
  const stack = [];
  tree._walk({
    _visit(node, descend) {
      visit(node, stack[stack.length - 1] ?? null, stack[stack.length - 2] ?? null);
      stack.push(node);
      if (descend) descend.call(node);
      stack.pop();
    },
  });
}

/** For each placeholder, the places it stands in `tree`, each as a kind ('statement', ...) or what else it is. */
function placesOf(tree, prefix, count) {
  const pattern = new RegExp(`${prefix}(\\d+)__`, 'g');
  const places = Array.from({ length: count }, () => []);
  walkTerser(tree, (node, parent, grandparent) => {
    if (node.TYPE === 'SymbolRef') {
      const match = new RegExp(`^${prefix}(\\d+)__$`).exec(node.name);
      if (!match) return;
      if (parent?.TYPE !== 'SimpleStatement') places[match[1]].push('expression');
      else if (Array.isArray(grandparent?.body) && grandparent.body.includes(parent)) places[match[1]].push('statement');
      else places[match[1]].push('a statement that is not one of a list of statements');
      return;
    }
    let kind;
    let text;
    if (node.TYPE === 'String') {
      kind = node.quote === "'" ? 'string' : 'a string not in single quotes';
      text = node.value;
    } else if (node.TYPE === 'TemplateSegment' || node.TYPE === 'RegExp') {
      kind = node.TYPE === 'RegExp' ? 'a regular expression' : 'a template literal';
      text = node.TYPE === 'RegExp' ? node.value.source : node.value;
    } else {
      return;
    }
    for (const match of text.matchAll(pattern)) places[match[1]]?.push(kind);
  });
  return places;
}

const kinds = ['statement', 'expression', 'string'];

/**
 * Minifies a page script given as the text between its placeholders
 * (`quasis`, cooked, one more than the placeholders). Returns the minified
 * text between them, and for each gap which placeholder goes there (its
 * index in the source) and as what. Throws a PageScriptError that names
 * the script by `where` ("the page script at line 12")
 * when terser fails or cannot keep a placeholder where it stood.
 */
function minifyPageScript(quasis, where) {
  const count = quasis.length - 1;
  const prefix = slotPrefix(quasis.join(''));
  const fail = (message) => {
    throw new PageScriptError(`${where} cannot be minified: ${message}`);
  };
  const terser = (code, options, stage) => {
    try {
      return minifySync(code, options);
    } catch (error) {
      const at = error.line ? ` at line ${error.line}, column ${error.col}` : '';
      return fail(`terser failed ${stage} (${error.message}${at})`);
    }
  };
  const read = (code, stage) => {
    const { ast } = terser(code, { ecma: 5, compress: false, mangle: false, format: { ast: true, code: false } }, stage);
    return placesOf(ast, prefix, count);
  };

  const source = quasis.reduce((code, quasi, i) => `${code}${prefix}${i - 1}__${quasi}`);
  const kindOf = read(source, 'on the source').map((places, i) => {
    if (places.length === 1 && kinds.includes(places[0])) return places[0];
    return fail(`placeholder ${i + 1} stands in ${places.length === 0 ? 'no place that terser keeps (a comment, a name)' : places.join(', ')}`);
  });

  const { code } = terser(source, terserOptions, 'minifying');
  read(code, 'on its output').forEach((places, i) => {
    const occurrences = code.split(`${prefix}${i}__`).length - 1;
    if (places.length !== 1 || places[0] !== kindOf[i] || occurrences !== 1) {
      fail(`terser made placeholder ${i + 1} (${kindOf[i]}) ${places.length === 0 ? 'disappear' : places.join(', ')}`);
    }
  });

  const pieces = code.split(new RegExp(`${prefix}(\\d+)__`));
  const texts = pieces.filter((_, i) => i % 2 === 0);
  const slots = pieces.filter((_, i) => i % 2 === 1).map((index) => ({ index: Number(index), kind: kindOf[index] }));
  slots.forEach((slot, i) => {
    if (slot.kind !== 'expression') return;
    texts[i] += '(';
    texts[i + 1] = `)${texts[i + 1]}`;
  });
  return { quasis: texts, slots };
}

module.exports = { minifyPageScript, PageScriptError, terserOptions };
