import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// Compiles a patched library's Android sources, as installed (the patch
// applied), with javac and kotlinc against the stubs in test/androidStubs/:
// the Android SDK's, AndroidX's, React Native's and Expo's declarations that
// the sources use, each file citing where its signatures come from. What a
// stub does not declare fails the compile, as an API the real library lacks
// would; a stub must therefore declare nothing the real API does not have.
//
// As Gradle's Kotlin plugin does, kotlinc goes first and reads the Java
// sources (the library's, the stubs', the codegen's) for their declarations
// alone; javac then compiles the Java against kotlinc's classes. One run of
// each per library: kotlinc's start takes seconds.

export const root = path.join(__dirname, '..');
export const stubs = path.join(__dirname, 'androidStubs');
const kotlinHome = path.join(root, 'node_modules', 'kotlin-compiler');

export type AndroidLibrary = {
  /** The npm package, under node_modules. */
  name: string;
  /** Its source folders as its build.gradle sets them. */
  sourceRoots: string[];
  /** Which of a library's builds this is, where its build.gradle has two. */
  build?: string;
};

export const androidLibraries: AndroidLibrary[] = [
  // android/build.gradle: src/main/java, and src/newarch when the project's
  // newArchEnabled is true (React Native 0.88 runs no other), src/oldarch
  // when it is not: a gradle.properties that still says false, which React
  // Native only warns about, builds that one.
  { name: 'react-native-webview', sourceRoots: ['android/src/main/java', 'android/src/newarch'] },
  { name: 'react-native-webview', sourceRoots: ['android/src/main/java', 'android/src/oldarch'], build: 'old architecture' },
  { name: 'expo-intent-launcher', sourceRoots: ['android/src/main/java'] },
];

/** A library's build, as tests and folders name it. */
export const buildName = (library: AndroidLibrary): string => (library.build ? `${library.name} (${library.build})` : library.name);

export type CompileResult = { ok: true } | { ok: false; error: string; output: string };

function filesUnder(folder: string, extensions: string[]): string[] {
  if (!existsSync(folder)) return [];
  const found: string[] = [];
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) found.push(...filesUnder(full, extensions));
    else if (extensions.some((extension) => entry.name.endsWith(extension))) found.push(full);
  }
  return found.sort();
}

type CodegenConfig = { name: string; jsSrcsDir: string; type?: string; android?: { javaPackageName?: string } };

/**
 * The Java that React Native's codegen makes of the library's TypeScript
 * declarations of its native component and module,
 * as its Gradle plugin runs it (GenerateCodegenSchemaTask, then
 * GenerateCodegenArtifactsTask with the package.json's codegenConfig).
 */
function codegen(libraryFolder: string, work: string): string[] {
  const config = (JSON.parse(readFileSync(path.join(libraryFolder, 'package.json'), 'utf8')) as { codegenConfig?: CodegenConfig }).codegenConfig;
  if (!config) return [];
  const schema = path.join(work, 'schema.json');
  const out = path.join(work, 'codegen');
  const node = (script: string, args: string[]) => {
    const run = spawnSync(process.execPath, [path.join(root, 'node_modules', script), ...args], { encoding: 'utf8' });
    if (run.status !== 0) {
      const said = `${run.stderr}\n${run.stdout}`.split('\n');
      throw new Error(`codegen of ${path.basename(libraryFolder)} failed: ${(said.find((line) => /Error/.test(line)) ?? said.find((line) => line.trim()) ?? '').trim()}`);
    }
  };
  node('@react-native/codegen/lib/cli/combine/combine-js-to-schema-cli.js', ['--platform', 'android', schema, path.join(libraryFolder, config.jsSrcsDir)]);
  node('react-native/scripts/generate-specs-cli.js', [
    '--platform', 'android',
    '--schemaPath', schema,
    '--outputDir', out,
    '--libraryName', config.name,
    '--javaPackageName', config.android?.javaPackageName ?? 'com.facebook.fbreact.specs',
    '--libraryType', config.type ?? 'all',
  ]);
  return filesUnder(path.join(out, 'java'), ['.java']);
}

/**
 * The BuildConfig class that the Android Gradle plugin generates for a
 * library module with buildConfig on: DEBUG, LIBRARY_PACKAGE_NAME,
 * BUILD_TYPE, and the build.gradle's buildConfigField values.
 */
function buildConfig(libraryFolder: string, work: string): string[] {
  const gradle = path.join(libraryFolder, 'android', 'build.gradle');
  if (!existsSync(gradle)) return [];
  const text = readFileSync(gradle, 'utf8');
  const namespace = /namespace\s+["']([\w.]+)["']/.exec(text)?.[1];
  if (!namespace || !/buildConfig\s+true/.test(text)) return [];
  const fields = [...text.matchAll(/buildConfigField\s+"(\w+)",\s*"(\w+)"/g)].map(
    // A field's value comes from a Gradle expression; any value of its type compiles alike.
    ([, type, name]) => `  public static final ${type} ${name} = ${type === 'boolean' ? 'true' : '0'};`,
  );
  const file = path.join(work, 'buildconfig', ...namespace.split('.'), 'BuildConfig.java');
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(
    file,
    [
      `package ${namespace};`,
      'public final class BuildConfig {',
      '  public static final boolean DEBUG = false;',
      `  public static final String LIBRARY_PACKAGE_NAME = "${namespace}";`,
      '  public static final String BUILD_TYPE = "release";',
      ...fields,
      '}',
      '',
    ].join('\n'),
  );
  return [file];
}

/**
 * The first error of a compiler's output in one line, `file:line: message`,
 * the file relative to the project; javac's symbol line joins its message.
 */
export function firstError(output: string, relativeTo: (file: string) => string): string {
  const lines = output.split('\n');
  for (const [index, line] of lines.entries()) {
    // javac: "/abs/File.java:12: error: cannot find symbol"; kotlinc: "/abs/File.kt:12:5: error: unresolved reference 'x'."
    const match = /^(\/[^:]+\.(?:java|kt)):(\d+):(?:\d+:)? error: (.*)$/.exec(line.trim());
    if (!match) continue;
    const symbol = lines
      .slice(index + 1, index + 6)
      .map((next) => /^\s*symbol:\s+(.*)$/.exec(next)?.[1])
      .find(Boolean);
    return `${relativeTo(match[1] ?? '')}:${match[2]}: ${match[3]}${symbol ? ` (${symbol.replace(/\s+/g, ' ')})` : ''}`;
  }
  const first = lines.find((line) => /error/i.test(line)) ?? lines.find((line) => line.trim()) ?? '';
  return first.trim() || 'the compiler failed and said nothing';
}

// Every JVM started here (kotlinc's script starts one to read the version)
// without its performance data, which it would keep in the temporary folder.
const noPerfData = '-XX:-UsePerfData';

// A compiler that hangs would hold its Jest worker for good: spawnSync blocks
// the worker, so Jest's timeout cannot end the test. coreutils' timeout ends
// the program and whatever it started (kotlinc's script starts the JVM) once
// the budget is spent: a library's whole compile took 48 s with four compiles
// and two full Jest runs side by side.
const budgetSeconds = 300;

function run(command: string, args: string[], cwd: string) {
  const env = { ...process.env, JAVA_TOOL_OPTIONS: [process.env.JAVA_TOOL_OPTIONS, noPerfData].filter(Boolean).join(' ') };
  const result = spawnSync('timeout', ['--kill-after=10', String(budgetSeconds), command, ...args], {
    cwd,
    env,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  // 127: timeout found no such command.
  if (result.error || result.status === 127) {
    // Debian's JDK 17 (openjdk-17-jdk-headless), as .ci/run installs it.
    const hint = command === 'javac' ? ': install a JDK 17 (Debian: openjdk-17-jdk-headless)' : '';
    throw new Error(`${command} could not start (${result.error?.message ?? result.stderr.trim()})${hint}`);
  }
  // 124: ended when the budget was spent; 137: killed after it did not end.
  if (result.status === 124 || result.status === 137) {
    const name = command === 'bash' ? path.basename(args[0] ?? command) : command;
    const last = `${result.stdout}\n${result.stderr}`.trim().split('\n').slice(-5).join('\n');
    throw new Error(`${name} did not end within ${budgetSeconds} s and was stopped; its last lines:\n${last}`);
  }
  return { status: result.status, output: `${result.stdout}\n${result.stderr}` };
}

export type CompileOptions = {
  /** A folder holding the library's sources in place of the installed ones (a copy to change). */
  libraryFolder?: string;
  /** The Kotlin classes of an earlier compile of the same sources: only javac runs. */
  kotlinClasses?: string;
  /** Where the classes go; a temporary folder, removed after, when not given. */
  work?: string;
};

export function compileAndroidLibrary(library: AndroidLibrary, options: CompileOptions = {}): CompileResult {
  const libraryFolder = options.libraryFolder ?? path.join(root, 'node_modules', library.name);
  const work = options.work ?? mkdtempSync(path.join(os.tmpdir(), 'android-compile-'));
  mkdirSync(work, { recursive: true });
  const relative = (file: string) =>
    file.startsWith(libraryFolder) ? path.join('node_modules', library.name, path.relative(libraryFolder, file)) : path.relative(root, file);
  try {
    const sources = library.sourceRoots.flatMap((folder) => filesUnder(path.join(libraryFolder, folder), ['.java', '.kt']));
    const javaSources = [
      ...sources.filter((file) => file.endsWith('.java')),
      ...codegen(libraryFolder, work),
      ...buildConfig(libraryFolder, work),
      ...filesUnder(stubs, ['.java']),
    ];
    const kotlinSources = [...sources.filter((file) => file.endsWith('.kt')), ...filesUnder(stubs, ['.kt'])];
    const stdlib = path.join(kotlinHome, 'lib', 'kotlin-stdlib.jar');

    let kotlinClasses = options.kotlinClasses;
    if (!kotlinClasses) {
      kotlinClasses = path.join(work, 'kotlin-classes');
      const args = path.join(work, 'kotlinc.args');
      // An argument file: the command line would be long. The .java files
      // among the sources are read for their declarations, not compiled.
      writeFileSync(
        args,
        ['-no-reflect', '-jvm-target', '17', '-d', kotlinClasses, ...kotlinSources, ...javaSources]
          .map((arg) => JSON.stringify(arg))
          .join('\n'),
      );
      const kotlinc = run('bash', [path.join(kotlinHome, 'bin', 'kotlinc'), `@${args}`], work);
      if (kotlinc.status !== 0) return { ok: false, error: firstError(kotlinc.output, relative), output: kotlinc.output };
    }

    const javaClasses = path.join(work, 'java-classes');
    const args = path.join(work, 'javac.args');
    writeFileSync(
      args,
      ['--release', '17', '-proc:none', '-nowarn', '-encoding', 'UTF-8', '-d', javaClasses, '-cp', `${kotlinClasses}${path.delimiter}${stdlib}`, ...javaSources]
        .map((arg) => JSON.stringify(arg))
        .join('\n'),
    );
    const javac = run('javac', [`@${args}`], work);
    if (javac.status !== 0) return { ok: false, error: firstError(javac.output, relative), output: javac.output };
    return { ok: true };
  } finally {
    if (!options.work) rmSync(work, { recursive: true, force: true });
  }
}

/** A copy of an installed library's files, to change before compiling it. */
export function copyOfLibrary(library: AndroidLibrary, into: string): string {
  const from = path.join(root, 'node_modules', library.name);
  const to = path.join(into, library.name);
  // Not the library's own node_modules: nothing compiled comes from there.
  cpSync(from, to, { recursive: true, filter: (source) => path.relative(from, source) !== 'node_modules' });
  return to;
}
