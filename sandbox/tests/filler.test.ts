/** A catalogue filled with generated products, for scrolling a long grid. */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';
import { PNG } from 'pngjs';

import { createSandbox, optionsFromEnv } from '../server';

type Page = { results: { id: number; slug: string }[]; meta: { page: number; pages: number; count: number } };

describe('KEROVANDA_SANDBOX_PRODUCTS', () => {
  let filled: FastifyInstance;
  let plain: FastifyInstance;

  before(async () => {
    filled = (await createSandbox({ ...optionsFromEnv({ KEROVANDA_SANDBOX_PRODUCTS: '600' }), log: () => {} })).app;
    plain = (await createSandbox({ log: () => {} })).app;
  });
  after(async () => {
    await filled.close();
    await plain.close();
  });

  const get = async (app: FastifyInstance, url: string) => {
    const res = await app.inject({ url });
    assert.equal(res.statusCode, 200, `${url}: ${res.body}`);
    return res.json();
  };

  it('lists 600 products, each once, each with a page of its own', async () => {
    const seen = new Map<number, string>();
    const first = (await get(filled, '/api/v1/catalog/products/?limit=100')) as Page;
    assert.deepEqual([first.meta.count, first.meta.pages], [600, 6]);
    for (let page = 1; page <= first.meta.pages; page += 1) {
      for (const p of ((await get(filled, `/api/v1/catalog/products/?limit=100&page=${page}`)) as Page).results) seen.set(p.id, p.slug);
    }
    assert.equal(seen.size, 600);
    assert.equal(new Set(seen.values()).size, 600, 'slugs are unique');
    const last = Math.max(...seen.keys());
    const detail = await get(filled, `/api/v1/catalog/products/${encodeURIComponent(seen.get(last)!)}/`);
    assert.equal(detail.id, last);
  });

  it('keeps the products of the seed as they are', async () => {
    const plainCount = ((await get(plain, '/api/v1/catalog/products/?limit=1')) as Page).meta.count;
    const ids = Array.from({ length: plainCount }, (_, i) => i + 1).join(',');
    const url = `/api/v1/catalog/products/by-ids/?ids=${ids}`;
    assert.deepEqual(await get(filled, url), await get(plain, url));
  });

  it('draws the generated products their photos and thumbnails, as PNG', async () => {
    const plainCount = ((await get(plain, '/api/v1/catalog/products/?limit=1')) as Page).meta.count;
    const generated = (await get(filled, `/api/v1/catalog/products/by-ids/?ids=${plainCount + 1},600`)) as { results: { slug: string }[] };
    assert.equal(generated.results.length, 2);
    for (const { slug } of generated.results) {
      const detail = (await get(filled, `/api/v1/catalog/products/${encodeURIComponent(slug)}/`)) as { images: string[]; images_thumbs: string[] };
      assert.ok(detail.images.length > 0, slug);
      for (const url of [...detail.images, ...detail.images_thumbs]) {
        const res = await filled.inject({ url: new URL(url).pathname });
        assert.equal(res.statusCode, 200, url);
        assert.equal(res.headers['content-type'], 'image/png', url);
        const png = PNG.sync.read(res.rawPayload);
        assert.ok(png.width > 0 && png.width === png.height, url);
      }
    }
  });

  it('refuses a setting that is no count', () => {
    for (const value of ['0', '-5', 'many', '12.5']) assert.throws(() => optionsFromEnv({ KEROVANDA_SANDBOX_PRODUCTS: value }), /KEROVANDA_SANDBOX_PRODUCTS/);
  });
});
