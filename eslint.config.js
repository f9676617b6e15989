// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const paperMappings = require('./paperMappings');

// Paper's Babel plugin (babel.config.js) turns a named import from Paper's
// index into an import of the module that holds it, if paperMappings.js knows
// that module; anything else stays on the index, which is all of Paper.
const fromPaper = "[source.value='react-native-paper']";
const mappedName = `/^(${Object.keys(paperMappings.mappings).join('|')})$/`;

const webHostIsLowest = {
  group: ['**/shell/*', '**/site_links/*', '**/quick_actions/*'],
  message: 'The web host is the lowest layer: it imports nothing of the shell, the site links or the quick actions.',
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'bench/*/dist/*', 'coverage/*'],
  },
  {
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: `ImportDeclaration${fromPaper}[importKind!='type'] > ImportSpecifier[importKind!='type'][imported.name!=${mappedName}]`,
          message:
            "Paper's Babel plugin knows no module for this name, so the import would put all of Paper in the bundle: add its module to paperMappings.js.",
        },
        {
          selector: `ImportDeclaration${fromPaper} > :matches(ImportDefaultSpecifier, ImportNamespaceSpecifier), :matches(ExportNamedDeclaration, ExportAllDeclaration)${fromPaper}`,
          message: "Import Paper's pieces by name: Paper's Babel plugin leaves anything else on Paper's index, which is all of Paper.",
        },
      ],
    },
  },
  // The app's layers depend one way: shell -> site_links -> quick_actions ->
  // webhost -> language. The language tables sit below them all, as every
  // layer shows or announces words; src/config.ts too may be imported by any.
  {
    files: ['src/language/**'],
    ignores: ['**/*.test.*'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/shell/*', '**/site_links/*', '**/quick_actions/*', '**/webhost/*'],
              message: 'The language tables are the lowest layer: they import nothing of the app.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/webhost/**'],
    ignores: ['**/*.test.*'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [webHostIsLowest] }],
    },
  },
  // Inside the web host, view/ wires the other folders together, so none of
  // them may import from it; what several of them share lives in shared/.
  {
    files: ['src/webhost/**'],
    ignores: ['src/webhost/view/**', '**/*.test.*'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            webHostIsLowest,
            {
              group: ['**/view/*', '../view', '**/webhost/view'],
              message: "view/ wires the web host's folders: import what they share from shared/, never from view/.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/quick_actions/**'],
    ignores: ['**/*.test.*'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/shell/*', '**/site_links/*'], message: 'The quick actions sit below the shell and the site links: they import nothing of them.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/site_links/**'],
    ignores: ['**/*.test.*'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/shell/*'], message: 'The site links sit below the shell: they import nothing of it.' }] },
      ],
    },
  },
]);
