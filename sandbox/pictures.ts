/**
 * The sandbox's pictures, drawn as SVG from shapes and text and served as PNG: product photos and
 * their thumbnails, and the stand-in photo of a seeded support attachment.
 *
 * Only shapes and the app's own two typefaces (Manrope and Inter from node_modules, loaded by path
 * with the system fonts off) go into a picture, so it comes out the same on every machine; no emoji,
 * which a machine without an emoji font draws as an empty box. A thumbnail is the same drawing
 * rendered smaller.
 *
 * A photo takes some 10–25 ms to render and a filled catalogue has thousands, so a picture is
 * rendered when first asked for and kept in memory, keyed by its drawing: a reset to the seed draws
 * the same pictures and finds them rendered. The pixels are drawn on libuv's thread pool; only the
 * PNG encoding (a few milliseconds a photo, well under one for a thumbnail) runs on the event loop.
 */
import { createRequire } from 'node:module';
import path from 'node:path';

import { renderAsync, Resvg, type ResvgRenderOptions } from '@resvg/resvg-js';

import type { ProductRec } from './model';
import { escapeHtml } from './util';

/** Side of a product photo, in pixels. */
export const PHOTO_SIZE = 800;
/** Side of a product photo's thumbnail, in pixels: the same drawing, smaller. */
export const THUMB_SIZE = 160;

const require = createRequire(import.meta.url);
const fontFile = (pkg: string, file: string) => path.join(path.dirname(require.resolve(`@expo-google-fonts/${pkg}/package.json`)), file);

/** The typefaces a drawing may name, by their family names. */
export const FONT_FILES = [
  fontFile('manrope', '700Bold/Manrope_700Bold.ttf'),
  fontFile('inter', '400Regular/Inter_400Regular.ttf'),
  fontFile('inter', '600SemiBold/Inter_600SemiBold.ttf'),
];

const font: ResvgRenderOptions['font'] = { fontFiles: FONT_FILES, loadSystemFonts: false, defaultFontFamily: 'Inter' };

const options = (width: number): ResvgRenderOptions => ({ font, fitTo: { mode: 'width', value: width } });

// ---------------------------------------------------------------------------------------------
// Drawings
// ---------------------------------------------------------------------------------------------

/** Grounds of the photos, light enough for dark text. */
const TINTS = ['#fde7ef', '#e6f0ff', '#e9f8ef', '#fff3dc', '#efe9ff', '#e3f6f8', '#fdeee2', '#f1f3f7', '#f4ecff', '#e8f4e4'];
/** Colours of the figure on a photo. */
const INKS = ['#e0567a', '#3f7be0', '#2fa36b', '#e39a1c', '#7b5ce0', '#1f9fb0', '#e0703a', '#5b6b86', '#a05ce0', '#4f9a3a'];

function hash(text: string): number {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ (ch.codePointAt(0) ?? 0), 16777619);
  return h >>> 0;
}

/** The text cut into lines of at most `width` characters, the last of `maxLines` ending in "…" when cut short. */
function wrap(text: string, width: number, maxLines: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/)) {
    if (line && `${line} ${word}`.length > width) {
      lines.push(line);
      line = word;
    } else line = line ? `${line} ${word}` : word;
  }
  if (line) lines.push(line);
  if (lines.length > maxLines) {
    const kept = lines.slice(0, maxLines);
    kept[maxLines - 1] = `${kept[maxLines - 1].slice(0, width - 1)}…`;
    return kept;
  }
  return lines;
}

/**
 * A figure for each top category, drawn in a 240-unit box around (0, 0) in the colour `ink`: the
 * thing the category sells, in a few plain shapes.
 */
const FIGURES: Record<string, (ink: string) => string> = {
  toys: (ink) =>
    `<rect x="-110" y="10" width="100" height="100" rx="14" fill="${ink}"/><rect x="10" y="10" width="100" height="100" rx="14" fill="${ink}" fill-opacity="0.7"/><rect x="-50" y="-100" width="100" height="100" rx="14" fill="${ink}" fill-opacity="0.85"/>`,
  clothes: (ink) =>
    `<path d="M-45 -105 L-120 -70 L-95 -5 L-65 -20 L-65 110 L65 110 L65 -20 L95 -5 L120 -70 L45 -105 Q0 -70 -45 -105 Z" fill="${ink}"/>`,
  shoes: (ink) =>
    `<path d="M-100 -100 L-30 -100 L-30 0 Q40 0 80 30 Q115 55 110 95 L-100 95 Z" fill="${ink}"/><rect x="-100" y="75" width="210" height="25" rx="8" fill="#ffffff" fill-opacity="0.6"/>`,
  'strollers-car-seats': (ink) =>
    `<path d="M-110 -10 A110 110 0 0 1 0 -120 L0 -10 Z" fill="${ink}"/><rect x="-110" y="-10" width="200" height="70" rx="20" fill="${ink}" fill-opacity="0.8"/><circle cx="-70" cy="95" r="25" fill="${ink}"/><circle cx="55" cy="95" r="25" fill="${ink}"/>`,
  feeding: (ink) =>
    `<rect x="-55" y="-45" width="110" height="160" rx="30" fill="${ink}"/><rect x="-65" y="-70" width="130" height="30" rx="10" fill="${ink}" fill-opacity="0.75"/><path d="M-25 -70 Q-25 -120 0 -120 Q25 -120 25 -70 Z" fill="${ink}" fill-opacity="0.55"/>`,
  'hygiene-care': (ink) =>
    `<path d="M0 -115 Q80 -10 80 40 A80 80 0 0 1 -80 40 Q-80 -10 0 -115 Z" fill="${ink}"/><circle cx="95" cy="-70" r="22" fill="${ink}" fill-opacity="0.5"/><circle cx="-95" cy="-40" r="14" fill="${ink}" fill-opacity="0.5"/>`,
  books: (ink) =>
    `<path d="M-115 -80 Q-55 -100 -5 -75 L-5 100 Q-55 75 -115 95 Z" fill="${ink}"/><path d="M115 -80 Q55 -100 5 -75 L5 100 Q55 75 115 95 Z" fill="${ink}" fill-opacity="0.75"/>`,
  creativity: (ink) =>
    `<g transform="rotate(-35)"><rect x="-30" y="-110" width="60" height="170" rx="6" fill="${ink}"/><path d="M-30 60 L30 60 L0 115 Z" fill="${ink}" fill-opacity="0.6"/><rect x="-30" y="-110" width="60" height="25" rx="6" fill="#ffffff" fill-opacity="0.5"/></g>`,
  sport: (ink) =>
    `<circle r="110" fill="${ink}"/><path d="M-110 0 Q0 -45 110 0 M-110 0 Q0 45 110 0 M0 -110 Q-45 0 0 110" fill="none" stroke="#ffffff" stroke-opacity="0.6" stroke-width="10"/>`,
  nursery: (ink) =>
    `<rect x="-115" y="-20" width="230" height="110" rx="12" fill="none" stroke="${ink}" stroke-width="16"/><path d="M-60 -20 V90 M-20 -20 V90 M20 -20 V90 M60 -20 V90" stroke="${ink}" stroke-width="10" stroke-opacity="0.7"/><path d="M-115 -20 V-100 M115 -20 V-100" stroke="${ink}" stroke-width="16" stroke-linecap="round"/>`,
};

/** The figure of a category this table does not know: a star. */
const STAR = (ink: string) => `<path d="M0 -115 L30 -40 L110 -35 L48 15 L68 95 L0 50 L-68 95 L-48 15 L-110 -35 L-30 -40 Z" fill="${ink}"/>`;

export type PhotoSubject = {
  /** Picks the colours: the product's slug. */
  key: string;
  /** The top category, which picks the figure. */
  topSlug: string;
  title: string;
  /** The photo's place among the product's photos, from 1. */
  n: number;
};

/**
 * A product photo stand-in: the category's figure on a tinted ground and the title under it. The
 * corners stay empty, as the app draws its badges, heart and counter there and crops the picture's
 * top and bottom to its frame.
 */
export function photoDrawing(s: PhotoSubject): string {
  const h = hash(s.key);
  const tint = TINTS[(h + s.n) % TINTS.length];
  const ink = INKS[(h >>> 8) % INKS.length];
  const figure = (FIGURES[s.topSlug] ?? STAR)(ink);
  const lines = wrap(s.title, 26, 3)
    .map((line, i) => `<text x="400" y="${596 + i * 44}" font-family="Manrope" font-weight="700" font-size="36" text-anchor="middle" fill="#2b3445">${escapeHtml(line)}</text>`)
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${PHOTO_SIZE}" height="${PHOTO_SIZE}" viewBox="0 0 800 800">` +
    `<rect width="800" height="800" fill="${tint}"/>` +
    `<circle cx="400" cy="320" r="${200 + (s.n % 3) * 12}" fill="#ffffff" fill-opacity="0.6"/>` +
    `<g transform="translate(400 320) rotate(${((s.n - 1) % 3) * 8 - 8})">${figure}</g>` +
    lines +
    `</svg>`
  );
}

/** Photo `n` of the product (from 1). */
export function productDrawing(product: ProductRec, n: number): string {
  return photoDrawing({
    key: product.slug,
    topSlug: product.topSlug,
    title: product.title,
    n,
  });
}

/** Width of an attachment's stand-in photo, in pixels (4:3). */
export const ATTACHMENT_WIDTH = 640;

/** The stand-in photo of an attachment: a box with a caption. */
function attachmentDrawing(caption: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="480" viewBox="0 0 640 480"><rect width="640" height="480" fill="#e9eef5"/><rect x="170" y="110" width="300" height="220" rx="24" fill="#c9d6e8"/><circle cx="320" cy="220" r="64" fill="#9fb3cf"/><text x="320" y="400" font-family="Inter" font-size="28" text-anchor="middle" fill="#4a5a72">${escapeHtml(caption)}</text></svg>`;
}

// ---------------------------------------------------------------------------------------------
// Rendering
// ---------------------------------------------------------------------------------------------

/** Rendered pictures by width and drawing; a failed render is dropped, so the next ask tries again. */
const rendered = new Map<string, Promise<Buffer>>();

/** The drawing as a PNG `width` pixels wide, rendered once and then kept. */
export function png(svg: string, width: number): Promise<Buffer> {
  const key = `${width}\n${svg}`;
  let done = rendered.get(key);
  if (!done) {
    done = renderAsync(svg, options(width)).then((image) => image.asPng());
    done.catch(() => rendered.delete(key));
    rendered.set(key, done);
  }
  return done;
}

const attachments = new Map<string, Buffer>();

/** The stand-in photo of an attachment as a PNG, rendered at once on this thread (the seed is built synchronously) and kept. */
export function attachmentPhoto(caption: string): Buffer {
  let photo = attachments.get(caption);
  if (!photo) {
    photo = new Resvg(attachmentDrawing(caption), options(ATTACHMENT_WIDTH)).render().asPng();
    attachments.set(caption, photo);
  }
  return photo;
}
