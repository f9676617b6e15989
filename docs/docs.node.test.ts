import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

// The README and the architecture are where a newcomer looks for a file; a
// name in them that a move or a merge left behind sends the reader nowhere.
const root = join(__dirname, '..');
const notOurs = new Set(['node_modules', '.git', '.expo', 'dist', 'android', 'ios', 'coverage']);

function projectPaths(dir = root): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    if (notOurs.has(entry.name)) return [];
    const path = join(dir, entry.name);
    const own = relative(root, path);
    return entry.isDirectory() ? [`${own}/`, ...projectPaths(path)] : [own];
  });
}

const paths = projectPaths();
const read = (doc: string) => readFileSync(join(root, doc), 'utf8');

/** The names in backticks that read as a file or a folder of the project's. */
function namedPaths(text: string): string[] {
  const names = [...text.matchAll(/`([^`\s]+)`/g)].map((match) => match[1] ?? '');
  return names.filter((name) => /^[\w.-]+(\/[\w.+-]*)*$/.test(name) && /\/|\.(tsx?|jsx?|mjs|json|md|patch|png)$/.test(name));
}

/** Whether `name` is a path of the project, whole from its root or the end of one. */
const exists = (name: string) =>
  paths.some((path) => path === name || path.endsWith(`/${name}`) || (name.endsWith('/') && path === name)) ||
  // A library's own file or folder, which the text names as what the app relies on.
  (/^[\w@][\w.-]*\/./.test(name) && (existsSync(join(root, 'node_modules', name)) || libraries().some((library) => existsSync(join(library, name)))));

let installed: string[] | undefined;
/** The folders of the installed packages. */
function libraries(): string[] {
  const modules = join(root, 'node_modules');
  installed ??= readdirSync(modules).flatMap((name) =>
    name.startsWith('@') ? readdirSync(join(modules, name)).map((scoped) => join(modules, name, scoped)) : [join(modules, name)],
  );
  return installed;
}

// The docs that describe the project's own files; building.md, releasing.md
// and site-links.md also name what Expo generates and what the site serves.
describe.each(['README.md', 'docs/architecture.md', 'docs/testing.md', 'docs/translations.md', 'docs/web-preview.md'])('%s', (doc) => {
  it('names only files and folders that exist', () => {
    // A package's own folders, which the text names as what the app never imports.
    const packageFolders = ['build/', 'lib/', 'src/', 'dist/', 'Libraries/', 'node_modules/'];
    const names = namedPaths(read(doc)).filter((name) => !name.startsWith('.') && !packageFolders.includes(name));
    expect(names.filter((name) => !exists(name))).toEqual([]);
  });
});

it('the README and the docs name only npm scripts that package.json has', () => {
  const docs = ['README.md', ...readdirSync(__dirname).filter((file) => file.endsWith('.md')).map((file) => `docs/${file}`)];
  const scripts = Object.keys(JSON.parse(read('package.json')).scripts);
  const named = docs.flatMap((doc) => [...read(doc).matchAll(/\bnpm run ([\w:-]+)/g)].map((match) => `${doc}: ${match[1]}`));
  expect(named.filter((entry) => !scripts.includes(entry.split(': ')[1] ?? ''))).toEqual([]);
});

it("the README and the docs install the Debian packages that .ci/run installs, as it does", () => {
  const ci = read('.ci/run');
  const installed = [...ci.matchAll(/packages\+=\(([\w.-]+)\)/g)].map((match) => match[1] ?? '');
  expect(installed.length).toBeGreaterThan(0);
  const named = (doc: string) =>
    [...read(doc).matchAll(/`((?:sudo )?apt-get install [^`]+)`/g)].map((match) => (match[1] ?? '').replace(/^sudo /, '').split(/\s+/).slice(2));
  // None that .ci/run does not install; the README's, all of them; and as
  // .ci/run runs them, as root, without sudo, which a reader who is not root adds.
  const docs = ['README.md', 'docs/testing.md'];
  expect(docs.flatMap((doc) => named(doc).flat().filter((name) => !installed.includes(name)).map((name) => `${doc}: ${name}`))).toEqual([]);
  expect(installed.filter((name) => !named('README.md').flat().includes(name))).toEqual([]);
  expect(docs.filter((doc) => /`sudo apt-get/.test(read(doc)))).toEqual([]);
  expect(ci).not.toMatch(/\bsudo\b/);
});

it('shows every picture of docs/ in a page, and every picture a page shows is there', () => {
  const docs = ['README.md', ...readdirSync(__dirname).filter((file) => file.endsWith('.md')).map((file) => `docs/${file}`)];
  const shown = docs.flatMap((doc) =>
    [...read(doc).matchAll(/(?:src="|\]\()([\w./-]+\.png)/g)].map((match) => join(doc.startsWith('docs/') ? 'docs' : '', match[1] ?? '')),
  );
  const pictures = paths.filter((path) => path.startsWith('docs/') && path.endsWith('.png'));
  expect({ missing: shown.filter((picture) => !pictures.includes(picture)), unshown: pictures.filter((picture) => !shown.includes(picture)) }).toEqual({
    missing: [],
    unshown: [],
  });
});

describe("docs/architecture.md's tables of folders", () => {
  // `| \`folder/\` | ... | modules |`: the row of each folder, and the modules it names.
  const rows = [...read('docs/architecture.md').matchAll(/^\| `((?:src\/)?[\w/]+\/)` \|(.*)\|$/gm)].map(
    ([, folder = '', rest = '']) => ({ folder: folder.startsWith('src/') ? folder : `src/webhost/${folder}`, rest }),
  );
  const isModule = (file: string) => /\.(tsx?)$/.test(file) && !/\.test\.tsx?$/.test(file) && !file.endsWith('.d.ts');

  it('have a row for every folder of the web host, and no other', () => {
    const folders = readdirSync(join(root, 'src/webhost'), { withFileTypes: true }).filter((entry) => entry.isDirectory());
    const rowed = rows.map((row) => row.folder).filter((folder) => folder.startsWith('src/webhost/'));
    expect(rowed.sort()).toEqual(folders.map((entry) => `src/webhost/${entry.name}/`).sort());
  });

  it('name every module of their folder, each where it is', () => {
    const missing: string[] = [];
    const misplaced: string[] = [];
    for (const { folder, rest } of rows) {
      const modules = readdirSync(join(root, folder)).filter(isModule);
      // `previewLanguage.ts` / `.web.ts`: the second a sibling of the first.
      const named = new Set<string>();
      let last = '';
      for (const [, name = ''] of rest.matchAll(/`([^`\s]+\.tsx?)`/g)) {
        const full = name.startsWith('.') ? last.replace(/\.tsx?$/, name) : name;
        named.add(full);
        last = full;
      }
      missing.push(...modules.filter((file) => !named.has(file)).map((file) => folder + file));
      misplaced.push(...[...named].filter((file) => !modules.includes(file) && !file.includes('/')).map((file) => folder + file));
    }
    expect({ missing, misplaced }).toEqual({ missing: [], misplaced: [] });
  });
});

it("the README's layout has a row for every folder of the project and every entry of src/", () => {
  // `| \`path\`, \`other\` | ... |`: the paths a row of the layout names.
  const layout = read('README.md').split('## Project layout')[1] ?? '';
  const rowed = [...layout.matchAll(/^\| (.+?) \|/gm)].flatMap(([, paths = '']) => [...paths.matchAll(/`([^`]+)`/g)].map((match) => match[1]));
  const tracked = execFileSync('git', ['ls-files'], { cwd: root, encoding: 'utf8' }).split('\n').filter((path) => path !== '' && !path.startsWith('.'));
  // `src/shell/MyApp.tsx` -> `src/` and `src/shell/`; `src/main.ts` -> `src/main.ts`; tests beside their module go without a row.
  const entries = tracked.flatMap((path) => {
    const [top, next, ...rest] = path.split('/');
    if (next === undefined) return [];
    if (top !== 'src') return [`${top}/`];
    return rest.length > 0 ? [`src/${next}/`] : /\.test\.tsx?$/.test(next) ? [] : [`src/${next}`];
  });
  expect([...new Set(entries)].filter((path) => !rowed.includes(path)).sort()).toEqual([]);
});

it("docs/translations.md's table of files names every module of src/language/, and no other", () => {
  const table = [...read('docs/translations.md').matchAll(/^\| (`[^|]+`) \|/gm)].flatMap(([, names = '']) => [...names.matchAll(/`([^`]+)`/g)].map((match) => match[1]));
  const modules = readdirSync(join(root, 'src/language')).filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file));
  expect(table.filter((name) => /\.tsx?$/.test(name ?? '')).sort()).toEqual(modules.sort());
});

/** The anchors GitHub gives a page's headings. */
function anchors(doc: string): string[] {
  const text = read(doc).replace(/^```[\s\S]*?^```/gm, '');
  return [...text.matchAll(/^#{1,6} (.+)$/gm)].map(([, heading = '']) =>
    heading.trim().toLowerCase().replace(/[^\p{L}\p{N} _-]/gu, '').replace(/ /g, '-'),
  );
}

it('links only to headings that the page linked to has', () => {
  const docs = ['README.md', ...readdirSync(__dirname).filter((file) => file.endsWith('.md')).map((file) => `docs/${file}`)];
  const broken = docs.flatMap((doc) =>
    [...read(doc).matchAll(/\]\(([\w./-]*)#([\w-]+)\)/g)].flatMap(([link, target = '', anchor = '']) => {
      const page = target === '' ? doc : join(doc.startsWith('docs/') ? 'docs' : '', target);
      return anchors(page).includes(anchor) ? [] : [`${doc}: ${link}`];
    }),
  );
  expect(broken).toEqual([]);
});
