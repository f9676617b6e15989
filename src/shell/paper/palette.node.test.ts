import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

import * as palette from './palette';

// metro.config.js gives Paper's modules src/shell/paper/palette.ts in place of
// Paper's full colour palette; this keeps the two in step with the installed Paper.

const paperSources = resolve(__dirname, '../../../node_modules/react-native-paper/src');
const paletteModule = join(paperSources, 'styles/themes/v2/colors');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name.startsWith('__') ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Every colour name a module of Paper's (its index aside) takes from the palette. */
function coloursPaperUses(): Map<string, string[]> {
  const used = new Map<string, string[]>();
  for (const file of sourceFiles(paperSources)) {
    if (file === join(paperSources, 'index.tsx')) continue;
    const text = readFileSync(file, 'utf8');
    const names: string[] = [];
    for (const match of text.matchAll(/import\s+(type\s+)?(\{[^}]*\}|\*\s+as\s+(\w+))\s+from\s+'([^']+)'/g)) {
      if (resolve(file, '..', match[4] ?? '') !== paletteModule || match[1]) continue;
      if (match[3]) {
        names.push(...[...text.matchAll(new RegExp(`\\b${match[3]}\\.(\\w+)`, 'g'))].map((m) => m[1] ?? ''));
      } else {
        names.push(...(match[2] ?? '').replace(/[{}\s]/g, '').split(',').filter(Boolean));
      }
    }
    if (names.length > 0) used.set(relative(paperSources, file), names);
  }
  return used;
}

const paperValues = new Map(
  [...readFileSync(`${paletteModule}.tsx`, 'utf8').matchAll(/export const (\w+) = '([^']+)'/g)].map((m) => [m[1], m[2]]),
);

describe("the slim palette handed to Paper's modules", () => {
  it('has every colour those modules use', () => {
    const used = coloursPaperUses();
    expect(used.size).toBeGreaterThan(5);
    const missing = [...used].flatMap(([file, names]) => names.filter((n) => !(n in palette)).map((n) => `${file}: ${n}`));
    expect(missing).toEqual([]);
  });

  it("keeps Paper's values", () => {
    for (const [name, value] of Object.entries(palette)) expect([name, value]).toEqual([name, paperValues.get(name)]);
  });
});
