/** The catalogue as the app reads it: lists, pages, filters, the product page and its extras. */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { type Call, sandboxPerFile } from './harness';

const h = sandboxPerFile();

type Summary = { id: number; slug: string; title: string; price: string; old_price: string | null; offer_id: number | null; brand: { slug: string } };
type Page = { results: Summary[]; meta: { page: number; pages: number; count: number } };

const list = async (query: string): Promise<Page> => {
  const { status, json, res } = await h.call(`/api/v1/catalog/products/${query}`);
  assert.equal(status, 200, res.body);
  return json as unknown as Page;
};

describe('the seed', () => {
  it('holds at least 150 products, most with several sellers and some with old prices, sizes and certificates', () => {
    const { products, offers } = h.sb().catalog;
    assert.ok(products.length >= 150, `${products.length} products`);
    const multi = products.filter((p) => p.offerIds.filter((id) => !offers.get(id)?.withdrawn).length >= 2);
    assert.ok(multi.length >= 50, `${multi.length} with two or more offers`);
    assert.ok(products.some((p) => p.oldPriceKop !== null));
    assert.ok(products.some((p) => p.sizeChart !== null));
    assert.ok(products.some((p) => p.certificate !== null));
  });

  it('comes out the same for the same seed number', async () => {
    const first = await list('?limit=20');
    h.sb().reset();
    assert.deepEqual(await list('?limit=20'), first);
  });
});

describe('the edge cases the seed adds', () => {
  type Detail = {
    id: number;
    slug: string;
    url: string;
    price: string | null;
    image: string | null;
    images: string[];
    images_thumbs: string[];
    description: string | null;
    brand: { slug: string; name: string };
    compliance: { certificate: { valid_to: string | null; registry_url: string | null } | null };
    offers: { id: number; price: string | null }[];
  };
  type Brand = { slug: string; name: string; products_count: number; country: string | null };
  const page = async (slug: string): Promise<Detail> => {
    const { status, json, res } = await h.call(`/api/v1/catalog/products/${encodeURIComponent(slug)}/`);
    assert.equal(status, 200, res.body);
    return json as unknown as Detail;
  };
  const brands = async () => (await h.call('/api/v1/catalog/brands/')).json.results as Brand[];
  const served = async (url: string) => (await h.app().inject({ url: new URL(url).pathname })).statusCode;

  const CASES: { name: string; check: () => Promise<void> }[] = [
    {
      name: 'a product whose every offer is unpriced',
      check: async () => {
        const p = await page('manezh-krovat-oblachko-s-matrasom');
        assert.equal(p.price, null);
        assert.equal(p.offers.length, 2);
        assert.deepEqual(p.offers.map((o) => o.price), [null, null]);
        const card = ((await h.call(`/api/v1/catalog/products/by-ids/?ids=${p.id}`)).json.results as Summary[])[0];
        assert.equal(card.offer_id, null);
      },
    },
    {
      name: 'a page with its photo in `image` alone',
      check: async () => {
        const p = await page('pazl-vkladysh-lesnye-zhiteli-12-elementov');
        assert.deepEqual([p.images, p.images_thumbs], [[], []]);
        assert.ok(p.image);
        assert.equal(await served(p.image), 200);
      },
    },
    {
      name: 'a page with five photos',
      check: async () => {
        const p = await page('kukolnaya-kuhnya-hozyayushka-s-posudoy');
        assert.equal(p.images.length, 5);
        assert.equal(p.images_thumbs.length, 5);
        assert.equal(await served(p.images[4]), 200);
      },
    },
    {
      name: 'a description of four lines',
      check: async () => {
        const p = await page('nabor-dlya-lepki-zoopark-8-tsvetov');
        assert.equal(p.description?.split('\n').length, 4);
      },
    },
    {
      name: 'a certificate valid to a date and time, with its registry page',
      check: async () => {
        const cert = (await page('samokat-trehkolesnyy-strelka')).compliance.certificate;
        assert.equal(cert?.valid_to, '2027-06-30T23:59:59+03:00');
        assert.ok(cert?.registry_url);
        assert.equal(await served(cert.registry_url), 200);
      },
    },
    {
      name: 'a slug holding "/" and "?", answered at its URI-encoded path',
      check: async () => {
        const slug = 'kubiki-1/2?nabor-12';
        const p = await page(slug);
        assert.equal(p.slug, slug);
        assert.equal(new URL(p.url).pathname, '/product/kubiki-1%2F2%3Fnabor-12');
        assert.equal((await h.call('/api/v1/catalog/products/kubiki-1%2F2%3Fnabor-12/reviews/')).status, 200);
      },
    },
    {
      name: 'a brand named in lower case',
      check: async () => {
        const brand = (await brands()).find((b) => b.slug === 'ptenchik');
        assert.deepEqual([brand?.name, brand?.products_count], ['птенчик', 2]);
      },
    },
    {
      name: 'a brand without a country',
      check: async () => {
        const brand = (await brands()).find((b) => b.slug === 'lesovichok');
        assert.ok(brand && brand.products_count > 0);
        assert.equal(brand.country, null);
      },
    },
    {
      name: 'a brand with more products than a page of twelve',
      check: async () => {
        const brand = (await brands()).find((b) => b.slug === 'karapuz');
        assert.ok(brand && brand.products_count > 12, JSON.stringify(brand));
        const first = await list('?brand=karapuz&limit=12');
        assert.deepEqual([first.meta.count, first.meta.pages], [brand.products_count, 2]);
      },
    },
    {
      name: 'products of a brand the brand list lacks',
      check: async () => {
        assert.ok(!(await brands()).some((b) => b.slug === 'fontan-toys'));
        const found = await list('?brand=fontan-toys');
        assert.equal(found.meta.count, 2);
        assert.equal((await page(found.results[0].slug)).brand.slug, 'fontan-toys');
      },
    },
    {
      name: 'a seller without products',
      check: async () => {
        const seller = await h.call('/api/v1/catalog/sellers/tikhaya-gavan/');
        assert.deepEqual([seller.status, seller.json.name], [200, 'Тихая гавань']);
        assert.equal((await list('?seller=tikhaya-gavan')).meta.count, 0);
      },
    },
  ];
  for (const c of CASES) {
    it(`serves ${c.name}`, async () => {
      await c.check();
      assert.deepEqual(h.sb().journal.list({ rejected: true }), []);
    });
  }
});

describe('the product list', () => {
  it('pages through every product exactly once', async () => {
    const first = await list('?page=1&limit=40');
    const seen = new Set<number>();
    for (let page = 1; page <= first.meta.pages; page += 1) {
      const p = await list(`?page=${page}&limit=40`);
      assert.equal(p.meta.page, page);
      for (const item of p.results) {
        assert.ok(!seen.has(item.id), `product ${item.id} twice`);
        seen.add(item.id);
      }
    }
    assert.equal(seen.size, h.sb().catalog.products.length);
    assert.equal(first.meta.count, seen.size);
    const beyond = await list(`?page=${first.meta.pages + 1}&limit=40`);
    assert.deepEqual(beyond.results, []);
  });

  it('gives one page when the results fit into it', async () => {
    const p = await list('?brand=plastiliniya&limit=12');
    assert.ok(p.results.length > 0 && p.results.length <= 12);
    assert.deepEqual([p.meta.page, p.meta.pages], [1, 1]);
  });

  it('sorts by price both ways and by newness', async () => {
    const prices = (p: Page) => p.results.map((r) => Number(r.price));
    const cheap = prices(await list('?sort=price&limit=60'));
    assert.deepEqual(cheap, [...cheap].sort((a, b) => a - b));
    const dear = prices(await list('?sort=-price&limit=60'));
    assert.deepEqual(dear, [...dear].sort((a, b) => b - a));
    const ids = (await list('?sort=new&limit=60')).results.map((r) => r.id);
    const created = ids.map((id) => h.sb().catalog.productsById.get(id)!.createdAt);
    assert.deepEqual(created, [...created].sort((a, b) => b - a));
  });

  const FILTERS: { name: string; query: string; holds: (id: number) => boolean }[] = [
    { name: 'category with its subcategories', query: '?category=toys', holds: (id) => ['toys'].includes(top(id)) },
    { name: 'second-level category', query: '?category=dolls', holds: (id) => cat(id) === 'dolls' },
    { name: 'brand', query: '?brand=igrulya', holds: (id) => h.sb().catalog.productsById.get(id)!.brandSlug === 'igrulya' },
    { name: 'new arrivals', query: '?is_new=true', holds: (id) => h.sb().catalog.productsById.get(id)!.isNew },
    { name: 'material', query: `?material=${encodeURIComponent('Плюш')}`, holds: (id) => h.sb().catalog.productsById.get(id)!.material === 'Плюш' },
  ];
  const top = (id: number) => h.sb().catalog.productsById.get(id)!.topSlug;
  const cat = (id: number) => h.sb().catalog.productsById.get(id)!.categorySlug;
  for (const f of FILTERS) {
    it(`filters by ${f.name}`, async () => {
      const p = await list(`${f.query}&limit=100`);
      assert.ok(p.results.length > 0);
      for (const item of p.results) assert.ok(f.holds(item.id), `${item.slug} does not belong`);
      const expected = h.sb().catalog.products.filter((pr) => f.holds(pr.id)).length;
      assert.equal(p.meta.count, expected);
    });
  }

  it('reads price bounds as typed in the filter sheet', async () => {
    const p = await list(`?min_price=${encodeURIComponent('1 000')}&max_price=2000,50&limit=100`);
    assert.ok(p.results.length > 0);
    for (const item of p.results) assert.ok(Number(item.price) >= 1000 && Number(item.price) <= 2000.5, item.price);
    const unreadable = await list('?min_price=abc&limit=1');
    assert.equal(unreadable.meta.count, h.sb().catalog.products.length);
  });

  it('lists a collection by its rule and answers an unknown one with no products', async () => {
    const sale = await list('?collection=skidki-nedeli&limit=100');
    assert.ok(sale.results.length > 0);
    for (const item of sale.results) assert.ok(h.sb().catalog.productsById.get(item.id)!.oldPriceKop !== null);
    assert.equal((await list('?collection=no-such&limit=5')).meta.count, 0);
  });

  it('finds products by words of the title in any case', async () => {
    const p = await list(`?q=${encodeURIComponent('КУКЛА')}&limit=50`);
    assert.ok(p.results.length >= 2);
    for (const item of p.results) assert.match(item.title.toLowerCase() + h.sb().catalog.categories.get(cat(item.id))!.name.toLowerCase(), /кук/);
  });

  it('prices a card by its cheapest offer in stock and gives no cart offer when nothing is left', async () => {
    const { catalog } = h.sb();
    const product = catalog.products.find((p) => p.offerIds.filter((id) => catalog.offers.get(id)!.priceKop !== null && !catalog.offers.get(id)!.withdrawn).length >= 2)!;
    const offers = product.offerIds.map((id) => catalog.offers.get(id)!).filter((o) => !o.withdrawn && o.priceKop !== null);
    const byIds = async () => ((await h.call(`/api/v1/catalog/products/by-ids/?ids=${product.id}`)).json.results as Summary[])[0];
    const cheapest = [...offers].sort((a, b) => a.priceKop! - b.priceKop!)[0];
    assert.equal((await byIds()).offer_id, cheapest.id);
    for (const o of offers) await h.call(`/__control/offers/${o.id}/`, { body: { stock: 0 } });
    const soldOut = await byIds();
    assert.equal(soldOut.offer_id, null);
    assert.equal(Number(soldOut.price), cheapest.priceKop! / 100);
  });
});

describe('by ids, regions and the region of offers', () => {
  it('answers known ids in the order asked and skips unknown ones', async () => {
    const { json } = await h.call('/api/v1/catalog/products/by-ids/?ids=5,999999,2,5');
    assert.deepEqual((json.results as Summary[]).map((p) => p.id), [5, 2]);
  });

  it('answers a wishlist of the whole catalogue in one request', async () => {
    const ids = h.sb().catalog.products.map((p) => p.id);
    assert.ok(ids.length > 100);
    const { status, json } = await h.call(`/api/v1/catalog/products/by-ids/?ids=${ids.join(',')}`);
    assert.equal(status, 200);
    assert.deepEqual((json.results as Summary[]).map((p) => p.id), ids);
  });

  it('shows only the offers of sellers who deliver to the region', async () => {
    const { catalog } = h.sb();
    const regional = catalog.products.find((p) => p.offerIds.some((id) => catalog.offers.get(id)!.sellerSlug === 'yug-detstva'))!;
    const sellers = async (region: string) =>
      ((await h.call(`/api/v1/catalog/products/${regional.slug}/?region=${region}`)).json.offers as { seller: { slug: string } }[]).map((o) => o.seller.slug);
    assert.ok((await sellers('sochi')).includes('yug-detstva'));
    assert.ok(!(await sellers('msk')).includes('yug-detstva'));
    const { json } = await h.call('/api/v1/catalog/facets/?region=msk');
    const facetSellers = ((json.facets as { sellers: { slug: string }[] }).sellers).map((s) => s.slug);
    assert.ok(!facetSellers.includes('yug-detstva') && facetSellers.includes('kerovanda'));
  });

  it('lists the delivery regions', async () => {
    const { json } = await h.call('/api/v1/catalog/regions/');
    const regions = json.results as { code: string; name: string }[];
    assert.ok(regions.length >= 10);
    assert.deepEqual(regions[0], { code: 'msk', name: 'Москва' });
  });
});

describe('the product page', () => {
  it('holds every field the app reads, in its wire form', async () => {
    const { catalog } = h.sb();
    const product = catalog.products.find((p) => p.certificate?.registryId && p.sizeChart && p.offerIds.length >= 2)!;
    const { status, json } = await h.call(`/api/v1/catalog/products/${product.slug}/`);
    assert.equal(status, 200);
    assert.equal(json.id, product.id);
    assert.equal(json.url, `http://localhost:80/product/${product.slug}`);
    assert.deepEqual(Object.keys(json.brand as object), ['slug', 'name']);
    assert.match(String(json.price), /^\d+\.\d{2}$/);
    const images = json.images as string[];
    assert.equal(images.length, product.imageCount);
    assert.equal((json.images_thumbs as string[]).length, images.length);
    const cert = (json.compliance as { certificate: { registry_url: string } }).certificate;
    assert.ok(cert.registry_url.endsWith(`/registry/${product.certificate!.registryId}/`));
    const chart = json.size_chart as { height_label: string; rows: { size: string }[] };
    assert.ok(chart.rows.length > 0 && typeof chart.height_label === 'string');
    for (const offer of json.offers as { id: number; price: string | null; handling_days: number; seller: { name: string } }[]) {
      assert.ok(offer.price === null || /^\d+\.\d{2}$/.test(offer.price));
      assert.equal(typeof offer.handling_days, 'number');
      assert.equal(typeof offer.seller.name, 'string');
    }
  });

  it('has no price while no seller offers the product', async () => {
    const bare = h.sb().catalog.products.find((p) => p.offerIds.length === 0)!;
    const { json } = await h.call(`/api/v1/catalog/products/${bare.slug}/`);
    assert.equal(json.price, null);
    assert.deepEqual(json.offers, []);
  });

  it('answers an unknown slug, also one with a space, with 404 "not_found"', async () => {
    for (const slug of ['no-such-product', 'kukla%20mila']) {
      const { status, json } = await h.call(`/api/v1/catalog/products/${slug}/`);
      assert.equal(status, 404);
      assert.equal(json.error, 'not_found');
    }
  });

  it('answers an empty slug with 404 "not_found", as no mistake of form', async () => {
    const token = await h.signIn();
    const EMPTY: [string, Call?][] = [
      ['/api/v1/catalog/sellers//'],
      ['/api/v1/catalog/products//'],
      ['/api/v1/catalog/products//?region=msk'],
      ['/api/v1/catalog/products//reviews/'],
      ['/api/v1/catalog/products//questions/'],
      ['/api/v1/catalog/products//price-alert/', { token }],
      ['/api/v1/catalog/products//price-alert/', { token, body: { target_price: null } }],
      ['/api/v1/catalog/products//stock-alert/', { token, method: 'POST' }],
      ['/api/v1/catalog/products//reviews/add/', { token, body: { rating: 5, text: 'Хорошо' } }],
      ['/api/v1/catalog/products//reviews/1/vote/', { token, body: { value: 'yes' } }],
      ['/api/v1/catalog/products//questions/add/', { token, body: { text: 'Есть ли инструкция?' } }],
    ];
    for (const [url, call] of EMPTY) {
      const { status, json } = await h.call(url, call);
      assert.deepEqual([status, json.error], [404, 'not_found'], `${call?.method ?? (call?.body ? 'POST' : 'GET')} ${url}`);
    }
    assert.deepEqual((await h.call('/__control/rejections/')).json.results, []);
    assert.deepEqual(h.logged, []);
  });

  it('answers an over-long slug or number with 404 "not_found", as any unknown one', async () => {
    const token = await h.signIn();
    const ROUTES: [(slug: string) => string, Call?][] = [
      [(slug) => `/api/v1/catalog/products/${slug}/`],
      [(slug) => `/api/v1/catalog/products/${slug}/?region=msk`],
      [(slug) => `/api/v1/catalog/sellers/${slug}/`],
      [(slug) => `/api/v1/catalog/products/${slug}/reviews/`],
      [(slug) => `/api/v1/catalog/products/${slug}/questions/`],
      [(slug) => `/api/v1/catalog/products/${slug}/questions/add/`, { token, body: { text: 'Есть ли инструкция?' } }],
      [(slug) => `/api/v1/catalog/products/${slug}/stock-alert/`, { token, method: 'POST' }],
      [(number) => `/api/v1/orders/${number}/`, { token }],
      [(number) => `/api/v1/support/cases/${number}/`, { token }],
      [(number) => `/api/v1/support/cases/${number}/messages/`, { token, body: { message: 'Здравствуйте' } }],
    ];
    // Past the router's usual cap of 100 characters, past the former 200, and far past both.
    const SLUGS = ['k'.repeat(101), `${'kubiki-'.repeat(30)}%2F2`, 'a'.repeat(5000)];
    for (const [url, call] of ROUTES) {
      for (const slug of SLUGS) {
        const { status, json } = await h.call(url(slug), call);
        assert.deepEqual([status, json.error], [404, 'not_found'], `${url('<' + String(slug.length) + '>')}`);
      }
    }
    assert.deepEqual((await h.call('/__control/rejections/')).json.results, []);
    assert.deepEqual(h.logged, []);
  });

  it('serves the certificate registry page', async () => {
    const { catalog } = h.sb();
    const product = catalog.products.find((p) => p.certificate?.registryId)!;
    const registry = await h.app().inject({ url: `/registry/${product.certificate!.registryId}/` });
    assert.equal(registry.statusCode, 200);
    assert.ok(registry.body.includes(product.certificate!.number));
  });
});

describe('structure of the catalogue', () => {
  it('counts each category with its subcategories and gives every node an emoji', async () => {
    const { json } = await h.call('/api/v1/catalog/categories/');
    type Node = { slug: string; icon: string; count: number; children: Node[] };
    const tree = json.categories as Node[];
    const total = tree.reduce((sum, n) => sum + n.count, 0);
    assert.equal(total, h.sb().catalog.products.length);
    for (const node of tree) {
      assert.ok(node.icon.length > 0);
      const own = h.sb().catalog.products.filter((p) => p.categorySlug === node.slug).length;
      assert.equal(node.count, own + node.children.reduce((sum, c) => sum + c.count, 0), node.slug);
    }
  });

  it('lists brands with their product counts and collections with the home flag', async () => {
    const brands = (await h.call('/api/v1/catalog/brands/')).json.results as { slug: string; products_count: number }[];
    const igrulya = brands.find((b) => b.slug === 'igrulya')!;
    assert.equal(igrulya.products_count, h.sb().catalog.products.filter((p) => p.brandSlug === 'igrulya').length);
    const all = (await h.call('/api/v1/catalog/collections/')).json.results as { slug: string; count: number; icon: string }[];
    const home = (await h.call('/api/v1/catalog/collections/?home=1')).json.results as { slug: string }[];
    assert.ok(home.length > 0 && home.length < all.length);
    for (const c of all) assert.equal(c.count, (await list(`?collection=${c.slug}&limit=1`)).meta.count, c.slug);
  });

  it('answers a seller profile and 404 for an unknown seller', async () => {
    const { json } = await h.call('/api/v1/catalog/sellers/kerovanda/');
    assert.equal(json.name, 'Керованда');
    assert.equal(typeof json.tax_regime, 'string');
    assert.equal((await h.call('/api/v1/catalog/sellers/nobody/')).status, 404);
  });
});

describe('reviews, questions, price watch and stock alert', () => {
  const slug = () => h.sb().catalog.products[0].slug;

  it('adds a review once per account, marks buyers verified and counts it in the summary', async () => {
    const { sb } = h;
    const done = sb().state.orders.find((o) => o.userId === 1 && o.status === 'done' && o.items[0].productId !== null)!;
    const bought = sb().catalog.productsById.get(done.items[0].productId!)!;
    const token = await h.signIn();
    const before = (await h.call(`/api/v1/catalog/products/${bought.slug}/reviews/`)).json.summary as { count: number };
    const added = await h.call(`/api/v1/catalog/products/${bought.slug}/reviews/add/`, { token, body: { rating: 5, text: '  Отличный подарок  ' } });
    assert.equal(added.status, 201);
    assert.equal(added.json.text, 'Отличный подарок');
    assert.equal(added.json.is_verified, true);
    assert.equal(added.json.author_name, 'Алина С.');
    const after = (await h.call(`/api/v1/catalog/products/${bought.slug}/reviews/`)).json as { summary: { count: number }; results: { id: number }[] };
    assert.equal(after.summary.count, before.count + 1);
    assert.equal(after.results[0].id, added.json.id);
    const again = await h.call(`/api/v1/catalog/products/${bought.slug}/reviews/add/`, { token, body: { rating: 4, text: 'Ещё раз' } });
    assert.equal(again.status, 409);
  });

  it('refuses a review of spaces only with a field error, and a guest with 401', async () => {
    const token = await h.signIn();
    const blank = await h.call(`/api/v1/catalog/products/${slug()}/reviews/add/`, { token, body: { rating: 3, text: '   ' } });
    assert.equal(blank.status, 400);
    assert.ok((blank.json.fields as Record<string, string>).text);
    const guest = await h.call(`/api/v1/catalog/products/${slug()}/reviews/add/`, { body: { rating: 3, text: 'Хорошо' } });
    assert.equal(guest.status, 401);
  });

  it('counts one vote per account: repeating keeps the counts, switching moves the vote', async () => {
    const product = h.sb().catalog.products.find((p) => (h.sb().state.reviews.get(p.id) ?? []).length > 0)!;
    const review = h.sb().state.reviews.get(product.id)![0];
    const [yes, no] = [review.votesYes, review.votesNo];
    const token = await h.signIn();
    const vote = async (value: string) => (await h.call(`/api/v1/catalog/products/${product.slug}/reviews/${review.id}/vote/`, { token, body: { value } })).json;
    const steps: [string, number, number][] = [
      ['yes', yes + 1, no],
      ['yes', yes + 1, no],
      ['no', yes, no + 1],
      ['yes', yes + 1, no],
    ];
    for (const [value, y, n] of steps) assert.deepEqual(await vote(value), { votes_yes: y, votes_no: n }, value);
    const other = await h.signIn('maria@kerovanda.test', 'maria12345');
    const second = await h.call(`/api/v1/catalog/products/${product.slug}/reviews/${review.id}/vote/`, { token: other, body: { value: 'yes' } });
    assert.deepEqual(second.json, { votes_yes: yes + 2, votes_no: no });
    const stranger = await h.call(`/api/v1/catalog/products/${product.slug}/reviews/999999/vote/`, { token, body: { value: 'yes' } });
    assert.equal(stranger.status, 404);
  });

  it('adds a question without an answer, listed with the count', async () => {
    const token = await h.signIn();
    const before = (await h.call(`/api/v1/catalog/products/${slug()}/questions/`)).json as { count: number };
    const added = await h.call(`/api/v1/catalog/products/${slug()}/questions/add/`, { token, body: { text: 'Есть ли инструкция на русском?' } });
    assert.equal(added.status, 201);
    const after = (await h.call(`/api/v1/catalog/products/${slug()}/questions/`)).json as { count: number; results: { text: string; answer: string | null }[] };
    assert.equal(after.count, before.count + 1);
    const mine = after.results.find((q) => q.text === 'Есть ли инструкция на русском?');
    assert.ok(mine);
    assert.equal(mine.answer, null);
  });

  it('watches a price for any drop or down to a price typed with spaces and a comma', async () => {
    const token = await h.signIn();
    const unwatched = h.sb().catalog.products.find((p) => !h.sb().state.priceAlerts.has(`1:${p.id}`))!;
    const path = `/api/v1/catalog/products/${unwatched.slug}/price-alert/`;
    assert.deepEqual((await h.call(path, { token })).json, { active: false, target_price: null });
    const CASES: [string | null, number, string | null][] = [
      [null, 200, null],
      ['1 200.50', 200, '1200.50'],
      ['990', 200, '990.00'],
      ['1.5,0', 400, null],
    ];
    for (const [typed, status, stored] of CASES) {
      const res = await h.call(path, { token, body: { target_price: typed } });
      assert.equal(res.status, status, String(typed));
      if (status === 200) assert.deepEqual((await h.call(path, { token })).json, { active: true, target_price: stored });
    }
    assert.equal((await h.call(path)).status, 401);
  });

  it('subscribes a signed-in shopper to the stock alert', async () => {
    const bare = h.sb().catalog.products.find((p) => p.offerIds.length === 0)!;
    const token = await h.signIn();
    const res = await h.call(`/api/v1/catalog/products/${bare.slug}/stock-alert/`, { token, method: 'POST' });
    assert.equal(res.status, 200);
    assert.ok(h.sb().state.stockAlerts.has(`1:${bare.id}`));
  });
});

describe('suggestions and geocoding', () => {
  it('suggests categories and brands by a part of their name', async () => {
    const { json } = await h.call(`/api/v1/catalog/suggest/?q=${encodeURIComponent('кон')}`);
    assert.ok((json.categories as { slug: string }[]).some((c) => c.slug === 'constructors'));
    const brands = await h.call(`/api/v1/catalog/suggest/?q=${encodeURIComponent('игрул')}`);
    assert.deepEqual(brands.json.brands, [{ slug: 'igrulya', name: 'Игруля' }]);
  });

  it('finds places by the start of their name first, and near a position', async () => {
    const { json } = await h.call(`/geo/suggest/?q=${encodeURIComponent('зел')}`);
    const names = (json.places as { name: string; delivery_region: string | null }[]).map((p) => p.name);
    assert.deepEqual(names.slice(0, 2).sort(), ['Зеленоград', 'Зеленодольск']);
    const near = await h.call('/geo/reverse/?lat=55.75580&lon=37.61730');
    const first = (near.json.places as { name: string; delivery_region: string }[])[0];
    assert.deepEqual([first.name, first.delivery_region], ['Москва', 'msk']);
    const nowhere = await h.call('/geo/reverse/?lat=0.00000&lon=0.00000');
    assert.deepEqual(nowhere.json.places, []);
  });

  it('gives places without a delivery region as such', async () => {
    const { json } = await h.call(`/geo/suggest/?q=${encodeURIComponent('Анапа')}`);
    assert.deepEqual((json.places as { delivery_region: string | null }[]).map((p) => p.delivery_region), [null]);
  });
});
