/** Product photos, their thumbnails and the seeded attachment: raster pictures, drawn from shapes and the app's typefaces. */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { LightMyRequestResponse } from 'fastify';
import { type FontNames, type LocalizedName, loadSync } from 'opentype.js';
import { PNG } from 'pngjs';

import type { ProductRec } from '../model';
import { ATTACHMENT_WIDTH, FONT_FILES, PHOTO_SIZE, productDrawing, THUMB_SIZE } from '../pictures';
import { sandboxPerFile } from './harness';

const h = sandboxPerFile();

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** The answer as a decoded PNG, after checking that it is one. */
function decoded(res: LightMyRequestResponse, url: string): PNG {
  assert.equal(res.statusCode, 200, url);
  assert.equal(res.headers['content-type'], 'image/png', url);
  const body = res.rawPayload;
  assert.deepEqual(body.subarray(0, 8), SIGNATURE, `${url}: PNG signature`);
  assert.equal(body.subarray(12, 16).toString('latin1'), 'IHDR', `${url}: the first chunk is IHDR`);
  const png = PNG.sync.read(body);
  assert.deepEqual([body.readUInt32BE(16), body.readUInt32BE(20)], [png.width, png.height], `${url}: IHDR size`);
  return png;
}

const get = (url: string) => h.app().inject({ url: url.startsWith('http') ? new URL(url).pathname : url });

/** Mean difference per channel (0–255) between a picture shrunk by whole blocks and a smaller one. */
function shrunkDifference(big: PNG, small: PNG): number {
  const k = big.width / small.width;
  assert.ok(Number.isInteger(k) && big.height / small.height === k, 'sizes in a whole ratio');
  let sum = 0;
  for (let y = 0; y < small.height; y += 1) {
    for (let x = 0; x < small.width; x += 1) {
      for (let c = 0; c < 3; c += 1) {
        let acc = 0;
        for (let dy = 0; dy < k; dy += 1) for (let dx = 0; dx < k; dx += 1) acc += big.data[((y * k + dy) * big.width + x * k + dx) * 4 + c];
        sum += Math.abs(acc / (k * k) - small.data[(y * small.width + x) * 4 + c]);
      }
    }
  }
  return sum / (small.width * small.height * 3);
}

describe('product photos', () => {
  const several = (): ProductRec => h.sb().catalog.products.find((p) => p.imageCount >= 3)!;

  it('are PNGs of their size, the thumbnail smaller, kept by the client for an hour', async () => {
    const product = several();
    for (let n = 1; n <= product.imageCount; n += 1) {
      const fullRes = await get(`/media/products/${product.id}/${n}.png`);
      const thumbRes = await get(`/media/products/${product.id}/${n}-thumb.png`);
      const full = decoded(fullRes, `photo ${n}`);
      const thumb = decoded(thumbRes, `thumbnail ${n}`);
      assert.deepEqual([full.width, full.height], [PHOTO_SIZE, PHOTO_SIZE]);
      assert.deepEqual([thumb.width, thumb.height], [THUMB_SIZE, THUMB_SIZE]);
      assert.ok(thumbRes.rawPayload.length < fullRes.rawPayload.length / 2, `thumbnail ${n}: ${thumbRes.rawPayload.length} bytes`);
      for (const res of [fullRes, thumbRes]) assert.equal(res.headers['cache-control'], 'public, max-age=3600');
    }
  });

  it('have a thumbnail that is the same picture made smaller, and differ from photo to photo', async () => {
    const product = several();
    const other = h.sb().catalog.products.find((p) => p.topSlug !== product.topSlug)!;
    const picture = async (id: number, file: string) => decoded(await get(`/media/products/${id}/${file}`), `${id}/${file}`);
    const full = await picture(product.id, '1.png');
    const same = shrunkDifference(full, await picture(product.id, '1-thumb.png'));
    const nextPhoto = shrunkDifference(full, await picture(product.id, '2-thumb.png'));
    const otherProduct = shrunkDifference(full, await picture(other.id, '1-thumb.png'));
    assert.ok(same < 2, `own thumbnail differs by ${same.toFixed(2)}`);
    assert.ok(nextPhoto > 8 && otherProduct > 8, `next photo ${nextPhoto.toFixed(2)}, another product ${otherProduct.toFixed(2)}, own ${same.toFixed(2)}`);
  });

  it('come out the same on every ask, and after a reset', async () => {
    const product = several();
    const first = (await get(`/media/products/${product.id}/2.png`)).rawPayload;
    assert.deepEqual((await get(`/media/products/${product.id}/2.png`)).rawPayload, first);
    await h.app().inject({ method: 'POST', url: '/__control/reset/' });
    assert.deepEqual((await get(`/media/products/${product.id}/2.png`)).rawPayload, first);
  });

  it('answer 404 for a photo the product lacks, another file type and an unknown product', async () => {
    const product = several();
    const cases: [string, string][] = [
      ['a photo past the last', `${product.id}/${product.imageCount + 1}.png`],
      ['photo 0', `${product.id}/0.png`],
      ['the old vector form', `${product.id}/1.svg`],
      ['its thumbnail', `${product.id}/1-thumb.svg`],
      ['another raster type', `${product.id}/1.webp`],
      ['no number', `${product.id}/thumb.png`],
      ['an unknown product', '999999/1.png'],
      ['a product that is no number', `${product.slug}/1.png`],
    ];
    for (const [what, file] of cases) assert.equal((await get(`/media/products/${file}`)).statusCode, 404, what);
  });

  it('name only characters that the typefaces they are set in can draw (no emoji)', () => {
    const fonts = FONT_FILES.map((file) => {
      const font = loadSync(file);
      // A face of several weights names its family in the typographic family name (Inter), its face in the other (Inter SemiBold).
      const names = font.names as FontNames & { preferredFamily?: LocalizedName };
      return { family: (names.preferredFamily ?? names.fontFamily).en, weight: font.tables.os2.usWeightClass as number, font };
    });
    const unescape = (text: string) => text.replace(/&(amp|lt|gt|quot|#39);/g, (_, e: string) => ({ amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'" })[e] ?? e);
    const { catalog } = h.sb();
    let texts = 0;
    for (const product of catalog.products) {
      for (let n = 1; n <= product.imageCount; n += 1) {
        for (const [, attrs, text] of productDrawing(product, n).matchAll(/<text([^>]*)>([^<]*)<\/text>/g)) {
          texts += 1;
          const family = /font-family="([^"]+)"/.exec(attrs)?.[1];
          const weight = Number(/font-weight="([0-9]+)"/.exec(attrs)?.[1] ?? 400);
          const face = fonts.find((f) => f.family === family && f.weight === weight);
          assert.ok(face, `${product.slug}: no typeface ${family} ${weight}`);
          const missing = [...unescape(text)].filter((ch) => ch.trim() && face.font.charToGlyphIndex(ch) === 0);
          assert.deepEqual(missing, [], `${product.slug} photo ${n}: "${text}" in ${family} ${weight}`);
        }
      }
    }
    assert.ok(texts >= 2 * catalog.products.length, `${texts} texts`);
  });
});

describe('every picture the answers name', () => {
  it('answers 200 with a PNG: the list, the product pages, the cart and the seeded attachment', async () => {
    const urls = new Set<string>();
    const add = (url: unknown) => {
      if (url !== null && url !== undefined) urls.add(String(url));
    };
    type Summary = { slug: string; image: string | null; image_thumb: string | null };
    for (let page = 1, pages = 1; page <= pages; page += 1) {
      const { json } = await h.call(`/api/v1/catalog/products/?limit=100&page=${page}`);
      pages = (json.meta as { pages: number }).pages;
      for (const p of json.results as Summary[]) {
        add(p.image);
        add(p.image_thumb);
        const detail = (await h.call(`/api/v1/catalog/products/${encodeURIComponent(p.slug)}/`)).json;
        add(detail.image);
        for (const url of [...(detail.images as string[]), ...((detail.images_thumbs as string[] | null) ?? [])]) add(url);
      }
    }
    const token = await h.signIn();
    const cart = (await h.call('/api/v1/cart/', { token })).json as { items: { image: string | null }[] };
    assert.ok(cart.items.length > 0, 'the demo cart holds lines');
    for (const item of cart.items) {
      assert.ok(item.image, 'a cart line names its picture');
      assert.ok(urls.has(item.image), `${item.image}: a product's thumbnail`);
    }
    const { catalog } = h.sb();
    const expected = catalog.products.reduce((n, p) => n + 2 * p.imageCount, 0);
    assert.equal(urls.size, expected, 'every photo and thumbnail of every product');

    const answers = await Promise.all([...urls].map(async (url) => [url, await get(url)] as const));
    for (const [url, res] of answers) {
      const png = decoded(res, url);
      const side = url.endsWith('-thumb.png') ? THUMB_SIZE : PHOTO_SIZE;
      assert.deepEqual([png.width, png.height], [side, side], url);
    }

    const cases = (await h.call('/api/v1/support/cases/', { token })).json.results as { number: string }[];
    const attachments: string[] = [];
    for (const c of cases) {
      const detail = (await h.call(`/api/v1/support/cases/${c.number}/`, { token })).json as { events: { attachments: { url: string }[] }[] };
      for (const e of detail.events) for (const a of e.attachments) attachments.push(a.url);
    }
    assert.equal(attachments.length, 1, 'the seeded attachment');
    const photo = await h.app().inject({ url: `/api/v1${attachments[0]}`, headers: { authorization: `Bearer ${token}` } });
    const png = decoded(photo, attachments[0]);
    assert.deepEqual([png.width, png.height], [ATTACHMENT_WIDTH, (ATTACHMENT_WIDTH * 3) / 4]);
  });
});
