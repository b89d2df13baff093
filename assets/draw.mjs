/**
 * Draws the app's icons from the brand mark (brand-mark.svg beside this file): `npm run icons`.
 * With `--check` it draws them in memory and fails, naming each one, when a committed file differs,
 * so an edit of the mark that was not redrawn shows up in the tests.
 *
 *   icon.png               1024², the mark on the app's ground (the store listing, legacy launchers)
 *   adaptive-icon.png      1024², Android's adaptive foreground: the mark inside the safe zone on
 *                          transparent; the launcher lays it on `android.adaptiveIcon.backgroundColor`
 *   splash.png             1024², the mark alone on transparent; the splash plugin scales it down
 *   notification-icon.png  96² (24 dp at xxxhdpi), the paw in white on transparent: Android draws a
 *                          notification's small icon from its alpha channel alone
 *   favicon.png            48², the mark on transparent; the web export turns it into favicon.ico
 */
import { Resvg } from '@resvg/resvg-js';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const HERE = path.dirname(fileURLToPath(import.meta.url));

/** The app's ground, `colors.bg` of ui/theme.ts (also the adaptive background and the splash ground). */
const GROUND = '#fbfbfd';
/**
 * The adaptive icon's canvas is 108 dp, of which a launcher always shows the central 66 dp circle;
 * the mark's disc takes 60 % of the canvas so that the whole of it stays inside that circle.
 */
const ADAPTIVE_SHARE = 0.6;
/** The mark's share of the square app icon, whose corners platforms round off. */
const ICON_SHARE = 0.84;
/** A notification icon keeps 2 dp of its 24 dp free on each side. */
const NOTIFICATION_SIZE = 96;
const NOTIFICATION_LIVE = 80;

const markSvg = readFileSync(path.join(HERE, 'brand-mark.svg'), 'utf8');
const markBox = /viewBox="([^"]+)"/.exec(markSvg)?.[1].split(/\s+/).map(Number);
const markBody = /<svg[^>]*>([\s\S]*)<\/svg>/.exec(markSvg)?.[1].replace(/<!--[\s\S]*?-->/g, '');
const pawPath = /<path\b[^>]*\bid="paw"[^>]*>/.exec(markSvg)?.[0];
if (!markBox || markBox.length !== 4 || !markBody || !pawPath) {
  throw new Error('brand-mark.svg: expected a viewBox and a <path id="paw">');
}
const [, , markW, markH] = markBox;

const svgDoc = (size, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${body}</svg>`;

/** The whole mark, `share` of a `size` square wide, centred on it; with `ground`, over that colour. */
function markOn(size, share, ground) {
  const w = size * share;
  const h = (w * markH) / markW;
  const back = ground ? `<rect width="${size}" height="${size}" fill="${ground}"/>` : '';
  const mark = `<svg x="${(size - w) / 2}" y="${(size - h) / 2}" width="${w}" height="${h}" viewBox="${markBox.join(' ')}">${markBody}</svg>`;
  return svgDoc(size, back + mark);
}

/** The paw alone in white, its longer side `live` of a `size` square, centred on it. */
function whitePaw(size, live) {
  const paw = pawPath.replace(/\sfill="[^"]*"/, '').replace(/\/?>$/, ' fill="#ffffff"/>');
  const alone = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${markBox.join(' ')}">${paw}</svg>`;
  const box = new Resvg(alone).getBBox();
  if (!box) throw new Error('brand-mark.svg: the paw draws nothing');
  const scale = live / Math.max(box.width, box.height);
  const x = (size - box.width * scale) / 2 - box.x * scale;
  const y = (size - box.height * scale) / 2 - box.y * scale;
  return svgDoc(size, `<g transform="translate(${x} ${y}) scale(${scale})">${paw}</g>`);
}

const OUTPUTS = {
  'icon.png': markOn(1024, ICON_SHARE, GROUND),
  'adaptive-icon.png': markOn(1024, ADAPTIVE_SHARE),
  'splash.png': markOn(1024, 1),
  'notification-icon.png': whitePaw(NOTIFICATION_SIZE, NOTIFICATION_LIVE),
  'favicon.png': markOn(48, 1),
};

const render = (svg) => new Resvg(svg, { background: 'rgba(0,0,0,0)' }).render().asPng();

const check = process.argv.includes('--check');
const stale = [];
for (const [name, svg] of Object.entries(OUTPUTS)) {
  const file = path.join(HERE, name);
  const png = render(svg);
  if (!check) {
    writeFileSync(file, png);
    continue;
  }
  let committed = null;
  try {
    committed = readFileSync(file);
  } catch {
    // missing: stale
  }
  if (committed === null || !committed.equals(png)) stale.push(name);
}
if (stale.length > 0) {
  process.stderr.write(`Not drawn from brand-mark.svg as it stands: ${stale.join(', ')}. Run "npm run icons".\n`);
  process.exit(1);
}
