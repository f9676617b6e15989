import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { androidLibraries, buildName, compileAndroidLibrary, copyOfLibrary, root, type AndroidLibrary } from './androidCompile';

// The patched libraries' Android sources, as npm ci leaves them, compiled by
// javac and kotlinc against the stubs in test/androidStubs/. A patch that
// calls what the Android SDK, AndroidX, React Native or Expo do not declare,
// or declare otherwise, fails here in one line naming the file and the line.
// kotlinc takes some seconds to start, once per library (twice for a library
// whose patched Kotlin the control below compiles again).
jest.setTimeout(300_000);

type Patched = { library: AndroidLibrary; file: string; added: string[] };

/** The Android source files of a library's build that its patch changes, with their added lines. */
function patchedAndroidSources(library: AndroidLibrary): Patched[] {
  const patch = readdirSync(path.join(root, 'patches')).find((name) => name.startsWith(`${library.name}+`));
  if (!patch) return [];
  const files: Patched[] = [];
  let current: Patched | null = null;
  for (const line of readFileSync(path.join(root, 'patches', patch), 'utf8').split('\n')) {
    const header = new RegExp(`^\\+\\+\\+ b/node_modules/${library.name}/(.+)$`).exec(line);
    if (header?.[1]) {
      const file = header[1];
      const built = library.sourceRoots.some((folder) => file.startsWith(`${folder}/`));
      current = built && /\.(java|kt)$/.test(file) ? { library, file, added: [] } : null;
      if (current) files.push(current);
    } else if (current && line.startsWith('+')) {
      current.added.push(line.slice(1));
    }
  }
  return files;
}

/**
 * The first call the patch adds to a file, outside comments: the line of
 * the installed file that holds it, and the method's name.
 */
function firstAddedCall({ library, file, added }: Patched): { line: number; name: string } {
  const installed = readFileSync(path.join(root, 'node_modules', library.name, file), 'utf8').split('\n');
  for (const text of added) {
    const code = text.replace(/\/\/.*$/, '');
    if (/^\s*(\*|\/\*)/.test(code)) continue;
    const call = /\.([a-z]\w*)\(/.exec(code);
    if (!call?.[1]) continue;
    const line = installed.indexOf(text);
    if (line >= 0) return { line: line + 1, name: call[1] };
  }
  throw new Error(`the patch adds no call to ${file}`);
}

const work = mkdtempSync(path.join(os.tmpdir(), 'android-patches-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

// Each file once, in the first build that compiles it.
const patched = androidLibraries
  .flatMap(patchedAndroidSources)
  .filter((entry, index, all) => all.findIndex((other) => other.library.name === entry.library.name && other.file === entry.file) === index);

describe.each(androidLibraries.map((library) => ({ library, name: buildName(library) })))('$name, patched', ({ library }) => {
  const classes = path.join(work, buildName(library));

  it('compiles against the stubs: its Java, its Kotlin and what the codegen makes for it', () => {
    const result = compileAndroidLibrary(library, { work: classes });
    if (!result.ok) throw new Error(result.error);
  });
});

// A stub that took more than the real API would let a wrong patch through:
// Kotlin reads the stubs' nullability as it reads the SDK's, and an abstract
// member the SDK declares must be there for a subclass to implement.
describe('the stubs refuse what the real declarations refuse', () => {
  const probe: AndroidLibrary = { name: 'probe', sourceRoots: ['android/src/main/java'] };
  const cases = [
    [
      'a nullable String to a parameter the SDK declares not null (ComponentName)',
      'NullableArgument.kt',
      'fun probe(context: android.content.Context, name: String?) = android.content.ComponentName(context, name)',
      /NullableArgument\.kt:1:\d+: error: .*mismatch/i,
    ],
    [
      "a value React Native's Kotlin says may be null, used as if not (ReadableMap.getString)",
      'NullableResult.kt',
      'fun probe(map: com.facebook.react.bridge.ReadableMap): Int = map.getString("key").length',
      /NullableResult\.kt:1:\d+: error: .*safe/i,
    ],
    [
      'a WebViewClient overriding a method the SDK does not have',
      'NoSuchOverride.java',
      'class NoSuchOverride extends android.webkit.WebViewClient { @Override public void onPageLoaded(android.webkit.WebView view, String url) {} }',
      /NoSuchOverride\.java:1: error: method does not override/,
    ],
    [
      'a Drawable that leaves draw unimplemented',
      'AbstractLeft.java',
      'class AbstractLeft extends android.graphics.drawable.Drawable {}',
      /AbstractLeft\.java:1: error: .*draw\(/,
    ],
  ] as const;

  // One compile per language: kotlinc stops the Kotlin before javac sees the Java.
  const output = new Map<string, string>();
  beforeAll(() => {
    for (const language of ['.kt', '.java']) {
      const folder = mkdtempSync(path.join(work, 'probe-'));
      const sources = path.join(folder, 'android', 'src', 'main', 'java');
      mkdirSync(sources, { recursive: true });
      writeFileSync(path.join(folder, 'package.json'), '{}');
      for (const [, file, source] of cases) if (file.endsWith(language)) writeFileSync(path.join(sources, file), `${source}\n`);
      const result = compileAndroidLibrary(probe, { libraryFolder: folder });
      output.set(language, result.ok ? 'compiled' : result.output);
    }
  });

  it.each(cases)('%s', (_what, file, _source, expected) => {
    expect(output.get(path.extname(file))).toMatch(expected);
  });
});

// The controls: were the compilers not to see what the patch added, or the
// stubs to take any name, these would compile too.
describe('a patched source with its first added call misnamed', () => {
  it('leaves a file to misname in each patched library', () => {
    expect([...new Set(patched.map(({ library }) => library.name))].sort()).toEqual(['expo-intent-launcher', 'react-native-webview']);
  });

  it.each(patched.map((entry) => [`${buildName(entry.library)}/${entry.file}`, entry] as const))('%s fails to compile, naming its line', (_name, entry) => {
    const { line, name } = firstAddedCall(entry);
    const copy = copyOfLibrary(entry.library, mkdtempSync(path.join(work, 'copy-')));
    const file = path.join(copy, entry.file);
    const lines = readFileSync(file, 'utf8').split('\n');
    lines[line - 1] = (lines[line - 1] ?? '').replace(`.${name}(`, `.${name}Misnamed(`);
    writeFileSync(file, lines.join('\n'));
    // A Java method's body is no declaration kotlinc reads: the Kotlin
    // classes of the compile above stand for the copy's.
    const earlier = path.join(work, buildName(entry.library), 'kotlin-classes');
    const kotlinClasses = entry.file.endsWith('.java') && existsSync(earlier) ? earlier : undefined;
    const result = compileAndroidLibrary(entry.library, { libraryFolder: copy, kotlinClasses });
    expect(result.ok).toBe(false);
    const { error, output } = result.ok ? { error: '', output: '' } : result;
    expect(error.startsWith(`node_modules/${entry.library.name}/${entry.file}:${line}: `)).toBe(true);
    expect(error).not.toContain('\n');
    // kotlinc may put another error of that line first (an inference the misnamed call broke).
    expect(output).toContain(`${name}Misnamed`);
  });
});
