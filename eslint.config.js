// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const fromPaper = "[source.value='react-native-paper']";

// Libraries are used through what their package exports: a module inside a
// package's build/, lib/, src/ or dist/ folder is the library's own business,
// and moves or changes on any update without a word. Where the public API
// lacks something the app needs, docs/architecture.md says so. React Native's
// own insides are its Libraries/, whose deep imports it has deprecated.
const internalsPath = '^(@[^/]+/)?[^./@][^/]*/(.+/)?(build|lib|src|dist)(/|$)|^react-native/Libraries(/|$)|(^|/)node_modules/';
const internalsMessage =
  "This reaches inside a library: use what the package exports from its root (docs/architecture.md says what is missing).";
const libraryInternals = { regex: internalsPath, message: internalsMessage };

/** The rule, with the layers' own groups added for a folder's files. */
function restrictedImports(...patterns) {
  return ['error', { patterns: [libraryInternals, ...patterns] }];
}

// The same path for selectors, whose regular expressions may hold no slash.
const internalsSelectorPath = internalsPath.replaceAll('/', '\\x2F');

// What reaches a native module without its library: React Native's registries
// and Expo's lookups by module name.
const rawNativeNames = '/^(NativeModules|TurboModuleRegistry|requireNativeModule|requireOptionalNativeModule)$/';
const rawNativeMessage =
  "This takes a library's native module by name: call the library's exported functions (docs/architecture.md says what is missing).";

const paperByName = {
  selector: `ImportDeclaration${fromPaper} > :matches(ImportDefaultSpecifier, ImportNamespaceSpecifier), :matches(ExportNamedDeclaration, ExportAllDeclaration)${fromPaper}`,
  message: "Import Paper's pieces by name: Paper's Babel plugin leaves anything else on Paper's index, which is all of Paper.",
};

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
      'no-restricted-syntax': ['error', paperByName],
    },
  },
  // The app's own code. Tests are held to it too, but for what they fake:
  // jest.mock() of a library's module is how a test stands in for its native side.
  {
    files: ['src/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        paperByName,
        {
          // A namespace keeps every export of the library's entry in a tree-shaken bundle.
          selector: `ImportDeclaration[importKind!='type'][source.value=/^[^.]/] > ImportNamespaceSpecifier, ExportAllDeclaration[exportKind!='type'][exported!=null][source.value=/^[^.]/]`,
          message: "Import a library's functions by name: a namespace import keeps all of its exports in the bundle.",
        },
        {
          // require() and import() of a library's insides, which no-restricted-imports does not see.
          selector: `:matches(CallExpression[callee.name='require'], ImportExpression) > Literal[value=/${internalsSelectorPath}/]`,
          message: internalsMessage,
        },
        // A library's native module, taken by name rather than through the
        // library's functions: its methods and their arguments are the
        // library's business, and change with its native code.
        {
          selector: `:matches(ImportSpecifier[imported.name=${rawNativeNames}], ExportSpecifier[local.name=${rawNativeNames}]), MemberExpression[computed=false][property.name=${rawNativeNames}]`,
          message: rawNativeMessage,
        },
        {
          selector: "MemberExpression[computed=false][property.name='modules'][object.property.name='expo']",
          message: rawNativeMessage,
        },
      ],
      'no-restricted-imports': restrictedImports(),
    },
  },
  // The app log has one way out, its sink, which the tests capture
  // (test/appLog.ts): a line written to the console past it would be
  // printed between the tests' results.
  {
    files: ['src/**'],
    ignores: ['**/*.test.*', 'src/webhost/logging/logSink.ts'],
    rules: {
      'no-console': ['error'],
    },
  },
  // The app's layers depend one way: shell -> site_links -> quick_actions ->
  // webhost -> components -> language. The language tables sit below them all, as every
  // layer shows or announces words; src/config.ts too may be imported by any.
  {
    files: ['src/language/**'],
    ignores: ['**/*.test.*'],
    rules: {
      'no-restricted-imports': restrictedImports({
        group: ['**/shell/*', '**/site_links/*', '**/quick_actions/*', '**/webhost/*'],
        message: 'The language tables are the lowest layer: they import nothing of the app.',
      }),
    },
  },
  // The app's buttons, drawn for every layer, stand below the web host.
  {
    files: ['src/components/**'],
    ignores: ['**/*.test.*'],
    rules: {
      'no-restricted-imports': restrictedImports({
        group: ['**/shell/*', '**/site_links/*', '**/quick_actions/*', '**/webhost/*'],
        message: 'The components are drawn for every layer: they import nothing of the app but the language tables.',
      }),
    },
  },
  {
    files: ['src/webhost/**'],
    ignores: ['**/*.test.*'],
    rules: {
      'no-restricted-imports': restrictedImports(webHostIsLowest),
    },
  },
  // Inside the web host, view/ wires the other folders together, so none of
  // them may import from it; what several of them share lives in shared/.
  {
    files: ['src/webhost/**'],
    ignores: ['src/webhost/view/**', '**/*.test.*'],
    rules: {
      'no-restricted-imports': restrictedImports(webHostIsLowest, {
        group: ['**/view/*', '../view', '**/webhost/view'],
        message: "view/ wires the web host's folders: import what they share from shared/, never from view/.",
      }),
    },
  },
  // What the web host's folders share stands below them all.
  {
    files: ['src/webhost/shared/**'],
    ignores: ['**/*.test.*'],
    rules: {
      'no-restricted-imports': restrictedImports(webHostIsLowest, {
        group: ['../*', '!../shared'],
        message: "shared/ holds what the web host's folders share: it imports none of them.",
      }),
    },
  },
  {
    files: ['src/config.ts'],
    rules: {
      'no-restricted-imports': restrictedImports({
        group: ['./*'],
        message: 'The build settings may be imported by any layer, so they import nothing of the app.',
      }),
    },
  },
  {
    files: ['src/quick_actions/**'],
    ignores: ['**/*.test.*'],
    rules: {
      'no-restricted-imports': restrictedImports({
        group: ['**/shell/*', '**/site_links/*'],
        message: 'The quick actions sit below the shell and the site links: they import nothing of them.',
      }),
    },
  },
  {
    files: ['src/site_links/**'],
    ignores: ['**/*.test.*'],
    rules: {
      'no-restricted-imports': restrictedImports({
        group: ['**/shell/*'],
        message: 'The site links sit below the shell: they import nothing of it.',
      }),
    },
  },
]);
