// What the page scripts must look like in an exported bundle: each minified
// piece there, and no line of their readable source. scripts/check-export.mjs
// applies it to the Android and iOS bundles. Hermes keeps a string's text as
// it is, so the bytecode is searched as text.
const { readdirSync } = require('node:fs');
const path = require('node:path');

const { transformFileSync, traverse } = require('@babel/core');

const root = path.dirname(require.resolve('../package.json'));
const pageFolder = path.join(root, 'src', 'webhost', 'page');

/**
 * The page modules' template literals, as text between placeholders, per
 * module: `readable` as written, `shipped` as the app's Babel config makes them.
 */
function pageScriptPieces() {
  const modules = readdirSync(pageFolder)
    .filter((name) => /\.ts$/.test(name) && !/\.test\.ts$/.test(name))
    .map((name) => path.join(pageFolder, name));
  const pieces = (file, options) => {
    const { ast } = transformFileSync(file, { ...options, ast: true, code: false, cwd: root });
    const found = [];
    traverse(ast, {
      TemplateLiteral(templatePath) {
        if (!templatePath.parentPath.isTaggedTemplateExpression()) found.push(...templatePath.node.quasis.map((q) => q.value.cooked));
      },
    });
    return found;
  };
  return modules.map((file) => ({
    module: path.relative(root, file),
    readable: pieces(file, { babelrc: false, configFile: false, parserOpts: { plugins: ['typescript'] } }),
    shipped: pieces(file, { configFile: path.join(root, 'babel.config.js'), envName: 'production' }),
  }));
}

/**
 * What is wrong with the page scripts in `bundle` (its bytes as latin1 text);
 * none when they shipped minified. A bundle may leave out a page module its
 * platform never runs, so a module's pieces must be there all or not at
 * all, and some module's must be.
 */
function pageScriptProblems(bundle, modules = pageScriptPieces()) {
  const problems = [];
  // An indented line of the source after its line break: a comment, or any code as written.
  const sourceLines = modules.flatMap(({ readable }) => readable.flatMap((text) => text.split('\n').filter((line) => /^ {2,}\S.{15,}/.test(line))));
  const shown = sourceLines.filter((line) => bundle.includes(`\n${line}`));
  if (shown.length > 0) problems.push(`${shown.length} lines of the readable page scripts, such as ${JSON.stringify(shown[0].trim())}`);
  let shipped = 0;
  for (const { module, shipped: pieces } of modules) {
    const long = pieces.filter((piece) => piece.length >= 40);
    const found = long.filter((piece) => bundle.includes(piece));
    if (found.length > 0) shipped += 1;
    if (found.length > 0 && found.length < long.length) problems.push(`${module}: ${long.length - found.length} of its minified pieces are missing`);
  }
  if (shipped === 0) problems.push('none of the minified page scripts is in it');
  return problems;
}

module.exports = { pageScriptPieces, pageScriptProblems };
