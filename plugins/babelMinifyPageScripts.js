// Babel plugin: every template literal of the page-script modules (the
// non-test modules of `folder`, src/webhost/page) is replaced by its
// minified form (pageScriptMinifier.js), with the same `${...}` values. It is
// in babel.config.js, which Metro and Jest share, so that the browser tests
// run exactly the text that ships.
//
// It runs in a traversal of its own as the file is entered, before any other
// plugin or preset has changed a template literal.
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const path = require('node:path');

const { minifyPageScript } = require('./pageScriptMinifier');

/**
 * Changes with this plugin's code or terser's version. Metro and babel-jest
 * key their caches on a file's source and the Babel options, not on a
 * plugin's own code; babel.config.js passes this as an option and
 * metro.config.js adds it to Metro's cache version, so that a cached file
 * minified by another version is never used.
 */
const cacheKey = createHash('sha256')
  .update(readFileSync(require.resolve('./babelMinifyPageScripts')))
  .update(readFileSync(require.resolve('./pageScriptMinifier')))
  .update(require('terser/package.json').version)
  .digest('hex')
  .slice(0, 16);

/** `cooked` as the raw text of a template element, which Babel's printer writes as it is. */
function rawOf(cooked) {
  return cooked.replace(/\\|`|\$\{|\r/g, (match) => (match === '\r' ? '\\r' : `\\${match}`));
}

function isPageScriptModule(filename, folder) {
  if (!filename || !filename.startsWith(folder)) return false;
  return /\.[cm]?[jt]s$/.test(filename) && !/\.(test|bench)\.[cm]?[jt]s$/.test(filename);
}

function minifyPageScripts(api, options) {
  const t = api.types;
  if (typeof options.folder !== 'string') throw new Error('minifyPageScripts: the option `folder` (the page scripts\' folder) is missing');
  const folder = path.resolve(options.folder) + path.sep;

  // Babel visits a replacement again; a minified template is not minified twice.
  const done = new WeakSet();
  const templates = {
    TemplateLiteral: {
      exit(templatePath) {
        const { node } = templatePath;
        if (done.has(node) || templatePath.parentPath.isTaggedTemplateExpression()) return;
        // Babel puts the file's name before the message.
        const where = `the page script${node.loc ? ` at line ${node.loc.start.line}` : ''}`;
        const { quasis, slots } = minifyPageScript(
          node.quasis.map((quasi) => quasi.value.cooked),
          where,
        );
        const minified = t.templateLiteral(
          quasis.map((cooked, i) => t.templateElement({ raw: rawOf(cooked), cooked }, i === quasis.length - 1)),
          slots.map((slot) => node.expressions[slot.index]),
        );
        done.add(minified);
        templatePath.replaceWith(minified);
      },
    },
  };

  return {
    name: 'minify-page-scripts',
    visitor: {
      Program(programPath, state) {
        if (!isPageScriptModule(state.filename, folder)) return;
        programPath.traverse(templates);
      },
    },
  };
}

module.exports = minifyPageScripts;
module.exports.cacheKey = cacheKey;
module.exports.rawOf = rawOf;
