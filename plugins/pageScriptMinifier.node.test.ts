import { transformSync } from '@babel/core';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { cameraCaptureScript } from '../src/webhost/page/cameraCapture';
import { channelPrelude } from '../src/webhost/page/channel';
import { consoleBridgeScript } from '../src/webhost/page/consoleBridge';
import { historyReportScript } from '../src/webhost/page/historyReport';
import { pullGestureScript } from '../src/webhost/page/pullGesture';

import minifyPageScripts from './babelMinifyPageScripts';
import { minifyPageScript, PageScriptError } from './pageScriptMinifier';

/** A script's text with its placeholders filled in, as a template literal would. */
function fill(quasis: readonly string[], values: readonly unknown[]): string {
  return quasis.reduce((text, quasi, i) => `${text}${String(values[i - 1])}${quasi}`);
}

/** The source and the minified script, each filled with `values`. */
function bothWays(quasis: readonly string[], values: readonly unknown[]) {
  const minified = minifyPageScript(quasis, 'the fixture');
  return {
    source: fill(quasis, values),
    minified: fill(
      minified.quasis,
      minified.slots.map((slot) => values[slot.index]),
    ),
  };
}

/** A script's completion value, which the web view hands back to the app. */
const completion = (script: string) => runInNewContext(script, { window: {} });

describe('a page script, minified', () => {
  type Case = [what: string, quasis: string[], values: unknown[], expected: unknown];
  it.each<Case>([
    [
      'keeps a value in an expression apart from the operator next to it',
      ['\n  // Subtracts.\n  var limit = 5 - ', ';\n  limit;\n'],
      [-1],
      6,
    ],
    [
      'keeps text inside a string, even text with the other quote',
      ["\n  window['", "'] = 1;\n  JSON.stringify(window);\n"],
      ['say "hi"'],
      '{"say \\"hi\\"":1}',
    ],
    [
      'keeps pasted statements in the function they were pasted into, which then reads their names',
      [
        '\n  var window = {};\n  (function () {\n    if (window.done) return;\n    window.done = true;\n    ',
        '\n    window.answer = helper(2);\n  })();\n  window.answer;\n',
      ],
      ['var helper = function (n) { return n * 21; };'],
      42,
    ],
    ['keeps the completion value of a script that ends in `true;`', ['(function () {\n  var unused = 1;\n})();\ntrue;'], [], true],
    [
      'keeps several placeholders, each where it was',
      ["var a = ", ", b = '", "', c = ", ';\n[a, b, c].join("|");'],
      [1, 'two', '"three"'],
      '1|two|three',
    ],
  ])('%s', (_what, quasis, values, expected) => {
    const { source, minified } = bothWays(quasis, values);
    expect(completion(source)).toEqual(expected);
    expect(completion(minified)).toEqual(expected);
    expect(minified).not.toMatch(/\n|\/\/|\/\*/);
  });

  type Refusal = [what: string, quasis: string[], reason: RegExp];
  it.each<Refusal>([
    ['a script terser cannot read', ['(function () {\n  var = 1;\n})();'], /terser failed on the source .*line 2/],
    ['a placeholder in a comment', ['// sent by ', '\ntrue;'], /placeholder 1 stands in no place that terser keeps/],
    ['a placeholder in a regular expression', ['var pattern = /^', '$/;'], /placeholder 1 stands in a regular expression/],
    ['a placeholder as a property name', ['var value = window.', ';'], /placeholder 1 stands in no place that terser keeps/],
    ['a placeholder in a string in double quotes', ['var kind = "', '";'], /placeholder 1 stands in a string not in single quotes/],
    ['pasted statements that are the body of an `if`', ['if (window.ready) ', '\ntrue;'], /a statement that is not one of a list/],
    ['a placeholder that terser folds into a constant', ["var size = '", "'.length;\nsize;"], /terser made placeholder 1 \(string\) disappear/],
  ])('fails loudly on %s', (_what, quasis, reason) => {
    let failure: unknown;
    try {
      minifyPageScript(quasis, 'the page script at line 3');
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(PageScriptError);
    expect((failure as Error).message).toMatch(/^the page script at line 3 cannot be minified: /);
    expect((failure as Error).message).toMatch(reason);
  });
});

describe('the Babel plugin', () => {
  const folder = join(__dirname, 'fixture-page');
  const transform = (code: string, filename: string) =>
    transformSync(code, { filename, babelrc: false, configFile: false, plugins: [[minifyPageScripts, { folder }]] })?.code ?? '';
  const bt = '`';
  // Escapes in the text itself: a backslash, a backtick and a `${` that is no placeholder.
  const module = [
    "var token = 'tok';",
    `var script = ${bt}(function () {`,
    '  // Says where.',
    `  var where = '\\\\n\\${bt}' + '\\\${';`,
    '  return [where, ${JSON.stringify(token)}];',
    `})();${bt};`,
    `var tagged = String.raw${bt}a  b${bt};`,
    '[script, tagged];',
  ].join('\n');
  const run = (code: string) => runInNewContext(code) as [string, string];
  const scriptValue = ['\n`${', 'tok'];

  it('minifies the template literals of the page modules, leaving tagged templates as they are', () => {
    const [source] = run(module);
    const [script, tagged] = run(transform(module, join(folder, 'page.ts')));
    expect(runInNewContext(source)).toEqual(scriptValue);
    expect(runInNewContext(script)).toEqual(scriptValue);
    expect(script).not.toMatch(/\n|\/\/| {2}/);
    expect(tagged).toBe('a  b');
  });

  it.each([
    ['a test module of the folder', join('fixture-page', 'page.test.ts')],
    ['a module outside the folder', join('elsewhere', 'page.ts')],
  ])('leaves %s alone', (_what, file) => {
    expect(run(transform(module, join(__dirname, file)))).toEqual(run(module));
  });

  it('names the file and the line of a script it cannot minify', () => {
    expect(() => transform('var a = 1;\nvar script = `var = ${a};`;', join(folder, 'broken.ts'))).toThrow(
      /broken\.ts: the page script at line 2 cannot be minified: terser failed on the source/,
    );
  });
});

describe('the page scripts as Jest loads them, which is as they ship', () => {
  const scripts: [name: string, script: string][] = [
    ['the channel helper', channelPrelude],
    ['the console bridge', consoleBridgeScript],
    ['the history report', historyReportScript('token')],
    ['the camera capture', cameraCaptureScript('token')],
    ['the pull gesture', pullGestureScript('token')],
  ];
  const pageFolder = join(__dirname, '..', 'src', 'webhost', 'page');
  const sourceComments = ['consoleBridge', 'pullGesture', 'channel']
    .map((name) => readFileSync(join(pageFolder, `${name}.ts`), 'utf8'))
    .flatMap((source) => [...source.matchAll(/^ +\/\/ (.{12,})$/gm)].map((match) => match[1] ?? ''));

  it.each(scripts)('%s has neither line breaks nor comments', (_name, script) => {
    expect(script).not.toContain('\n');
    for (const comment of sourceComments) expect(script).not.toContain(comment);
  });
});
