#!/usr/bin/env node
// Renders the app's PNG pictures from their SVG sources: the screen's pictures
// at 1x, 2x and 3x, and the app's icon, splash and favicon at the one size Expo
// takes them in (it makes every other size from that one).
// `node scripts/render-assets.mjs` writes them; `--check` fails when a committed
// PNG no longer matches its source.
import { readFileSync, writeFileSync, existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { Resvg } from '@resvg/resvg-js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const materialIcon = (style, name) =>
  require.resolve(`@material-design-icons/svg/${style}/${name}.svg`);

// Glyphs are drawn black and tinted at run time, so one picture serves every colour.
const pictures = [
  { source: materialIcon('round', 'home'), target: 'assets/icons/home-rounded', size: 24 },
  { source: materialIcon('filled', 'person'), target: 'assets/icons/person', size: 24 },
  { source: materialIcon('filled', 'call'), target: 'assets/icons/call', size: 24 },
  { source: join(root, 'assets/source/whatsapp.svg'), target: 'assets/whatsapp', size: 30 },
  ...[
    { source: 'app-icon', target: 'icon', size: 1024 },
    { source: 'adaptive-icon-foreground', target: 'adaptive-icon-foreground', size: 1024 },
    { source: 'adaptive-icon-background', target: 'adaptive-icon-background', size: 1024 },
    { source: 'splash-icon', target: 'splash-icon', size: 1024 },
    { source: 'app-icon', target: 'favicon', size: 48 },
  ].map(({ source, target, size }) => ({
    source: join(root, `assets/source/${source}.svg`),
    target: `assets/app/${target}`,
    size,
    scales: [1],
  })),
];

const screenScales = [1, 2, 3];

function render(svgPath, pixels) {
  const svg = readFileSync(svgPath, 'utf8');
  const resvg = new Resvg(svg, { fitTo: { mode: 'width', value: pixels }, background: 'rgba(0,0,0,0)' });
  return resvg.render().asPng();
}

const usage = `Usage: npm run assets          (node scripts/render-assets.mjs)
       npm run assets:check    (node scripts/render-assets.mjs --check)

Renders the app's PNG pictures (assets/, assets/app/) from their SVG sources
(assets/source/ and @material-design-icons/svg).

  --check     Write nothing; fail, naming them, when committed PNGs differ from
              what their sources render to.
  -h, --help  Print this and do nothing else.`;

let options;
try {
  options = parseArgs({
    args: process.argv.slice(2),
    options: { check: { type: 'boolean' }, help: { type: 'boolean', short: 'h' } },
    strict: true,
  }).values;
} catch (error) {
  console.error(`${error.message.replace(/\n/g, ' ')}\nnode scripts/render-assets.mjs --help tells what it takes.`);
  process.exit(2);
}
if (options.help) {
  console.log(usage);
  process.exit(0);
}

const check = options.check === true;
const stale = [];
for (const picture of pictures) {
  for (const scale of picture.scales ?? screenScales) {
    const file = join(root, `${picture.target}${scale === 1 ? '' : `@${scale}x`}.png`);
    try {
      const png = render(picture.source, picture.size * scale);
      if (check) {
        if (!existsSync(file) || !readFileSync(file).equals(png)) stale.push(file);
      } else {
        writeFileSync(file, png);
      }
    } catch (error) {
      // A source that cannot be read or a picture that cannot be written: its path and why, not a stack trace.
      console.error(`${file}: ${error.message}`);
      process.exit(1);
    }
  }
}
if (stale.length > 0) {
  console.error(`These pictures differ from their sources; run npm run assets:\n  ${stale.join('\n  ')}`);
  process.exit(1);
}
