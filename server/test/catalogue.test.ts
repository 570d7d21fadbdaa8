/*
 * Starts a real server and checks over HTTP what it answers for the catalogue lists and for the
 * picture files they point to. Each of the two suites has its own server and data folder, started
 * in `before` along with a signed-up account and closed in `after`. The tests send only GET, HEAD
 * and OPTIONS requests, so none depends on another having run first. Paths found in the lists lead
 * on to the pictures: the first suite decodes some of them with sharp, the second takes one
 * sticker's path in `before` and asks for it in several ways.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import sharp from 'sharp';
import { readCatalogueManifest } from '../src/catalogue/catalogueManifest.js';
import { BUILT_IN_CATALOGUE_DIR } from '../src/catalogue/seedCatalogue.js';
import { startTestServer, type TestServer } from '../src/testing/startTestServer.js';
import { signUp } from './helpers/accounts.js';
import type { ApiClient } from './helpers/ApiClient.js';

interface Category {
  id: number;
  name: string;
  layer: string;
  priority: number;
}
/**
 * `image` and `thumb` are paths that begin with a slash, so the tests put them straight after
 * `server.url`. `filters` is text such as "hue:20;blur:1", or empty for a picture without a
 * preset.
 */
interface Item {
  id: number;
  image: string;
  thumb: string;
  filters: string;
}

/** The filter table of the app: name, minimum and maximum. */
const FILTER_RANGES: Record<string, [number, number]> = {
  blur: [0, 2],
  sepia: [0, 2],
  sharpen: [0, 2],
  contrast: [1, 2],
  saturation: [1, 2],
  brightness: [1, 2],
  temperature: [6500, 40000],
  hue: [0, 100],
  negative: [0, 2],
};

describe('catalogue', () => {
  let server: TestServer;
  let api: ApiClient;
  before(async () => {
    server = await startTestServer();
    api = (await signUp(server.url)).api;
  });
  after(() => server.close());

  it('names the categories in the asked language, falling back to English', async () => {
    const names = async (locale: string) =>
      (await api.get<Category[]>(`api/categories?locale=${locale}`)).body.map((c) => c.name);
    const english = await names('en');
    assert.ok(english.includes('Skies') && english.includes('Stickers'));
    assert.ok((await names('ru')).includes('Небо'));
    assert.ok((await names('uk')).includes('Краєвиди'));
    assert.ok((await names('ru_RU')).includes('Стикеры'));
    assert.deepEqual(await names('fr'), english);
    assert.deepEqual(
      (await api.get<Category[]>('api/categories')).body.map((c) => c.name),
      english,
    );
  });

  it('holds at least 3 background categories of 6 backgrounds and 2 sticker categories, one with id 2', async () => {
    const categories = (await api.get<Category[]>('api/categories?locale=en')).body;
    const priorities = categories.map((c) => c.priority);
    // `sort` works in place, hence the copy: without it the list would be compared with itself and
    // pass in any order. Equal priorities are fine here, as in 5, 5, 3; the next test fixes the
    // order of ties by id.
    assert.deepEqual(
      priorities,
      [...priorities].sort((a, b) => b - a),
    );
    const backgrounds = categories.filter((c) => c.layer === 'backgroud');
    const overlays = categories.filter((c) => c.layer === 'overlay');
    assert.ok(backgrounds.length >= 3);
    assert.ok(overlays.length >= 2);
    assert.ok(overlays.some((c) => c.id === 2));
    for (const category of backgrounds) {
      const items = await api.get<Item[]>(
        `api/backgrounds?category_id=${category.id}&per_page=100`,
      );
      assert.ok(items.body.length >= 6, category.name);
    }
    for (const category of overlays) {
      const items = await api.get<Item[]>(`api/overlays?category_id=${category.id}&per_page=100`);
      assert.ok(items.body.length >= 6, category.name);
    }
  });

  it('lists the built-in catalogue as its folder gives it: categories, names, order, presets', async () => {
    const { categories } = await readCatalogueManifest(BUILT_IN_CATALOGUE_DIR);
    const listed = (await api.get<Category[]>('api/categories?locale=uk')).body;
    // Higher priority comes first and the lower id breaks ties: ids 1, 2, 3 with priorities 5, 7,
    // 5 are expected as 2, 1, 3. A category without a Ukrainian name is expected under its English
    // one.
    assert.deepEqual(
      listed,
      [...categories]
        .sort((a, b) => b.priority - a.priority || a.id - b.id)
        .map(({ id, names, layer, priority }) => ({
          id,
          name: names.uk ?? names.en,
          layer,
          priority,
        })),
    );
    for (const category of categories) {
      const list = category.layer === 'overlay' ? 'overlays' : 'backgrounds';
      const items = (await api.get<Item[]>(`api/${list}?category_id=${category.id}&per_page=100`))
        .body;
      // Only the last part of the address is compared, so the hash before it does not matter. A
      // file "sky.svg" is expected as "sky.png" for a sticker and "sky.jpg" for a background; a
      // file with another ending keeps its name. Order counts too, and a category of more than 100
      // items would fail, as one page holds no more.
      assert.deepEqual(
        items.map((item) => [item.image.split('/').pop(), item.filters]),
        category.items.map(({ file, filters }) => [
          file.replace(/\.svg$/, category.layer === 'overlay' ? '.png' : '.jpg'),
          filters ?? '',
        ]),
        category.folder,
      );
    }
  });

  it('gives backgrounds pictures, thumbnails and presets in the filters format', async () => {
    const all = await api.get<Item[]>('api/backgrounds?per_page=100');
    assert.ok(all.body.some((item) => item.filters !== ''));
    assert.ok(all.body.some((item) => item.filters === ''));
    for (const item of all.body) {
      assert.match(item.image, /^\/active_storage\/blobs\/[0-9a-f]{64}\/[\w-]+\.jpg$/);
      assert.match(item.thumb, /^\/.*active_storage.*\.jpg$/);
      // Splitting an empty text gives one empty piece; `filter(Boolean)` drops it, so a picture
      // without a preset has no pairs to check.
      for (const pair of item.filters.split(';').filter(Boolean)) {
        const [name, value] = pair.split(':');
        const range = FILTER_RANGES[name];
        assert.ok(range, `${name} is a filter`);
        // Both ends of a range are allowed: "hue:100" passes and "hue:101" fails. Text such as "x"
        // turns into NaN, which fails both comparisons.
        assert.ok(Number(value) >= range[0] && Number(value) <= range[1], pair);
      }
    }
    const [first] = all.body;
    const [image, thumb] = await Promise.all(
      [first.image, first.thumb].map(async (path) =>
        sharp(Buffer.from(await (await fetch(server.url + path)).arrayBuffer())).metadata(),
      ),
    );
    assert.equal(image.format, 'jpeg');
    assert.ok(image.width >= 1000);
    assert.ok(thumb.width <= 480 && thumb.width < image.width);
  });

  it('gives stickers as transparent PNGs', async () => {
    const stickers = await api.get<Item[]>('api/overlays?category_id=2&per_page=100');
    for (const sticker of stickers.body) {
      const data = Buffer.from(await (await fetch(server.url + sticker.image)).arrayBuffer());
      // `stats` looks at the pixels. Four channels show that there is an alpha channel, and
      // `isOpaque` is false only when at least one pixel makes use of it, so a sticker on a solid
      // background fails even if saved with alpha.
      const { channels, isOpaque } = await sharp(data).stats();
      assert.equal(channels.length, 4);
      assert.equal(isOpaque, false, sticker.image);
    }
  });

  it('pages lists with x-total and, while a next page exists, x-next-page', async () => {
    const total = Number((await api.get('api/backgrounds')).headers.get('x-total'));
    assert.ok(total >= 18);
    const perPage = 10;
    const seen = new Set<number>();
    // The loop goes one page past the end. With 18 pictures there are 2 pages, so it asks for 3:
    // the third must still answer 200, with an empty list and no `x-next-page`.
    for (let page = 1; page <= Math.ceil(total / perPage) + 1; page += 1) {
      const answer = await api.get<Item[]>(`api/backgrounds?per_page=${perPage}&page=${page}`);
      assert.equal(answer.status, 200);
      assert.equal(answer.headers.get('x-total'), String(total));
      // With 18 pictures, page 1 has a next page because 10 < 18, and page 2 has none because 20
      // is not below 18. The strict comparison matters for a total of exactly 20, where page 2 is
      // full and still the last.
      const hasNext = page * perPage < total;
      assert.equal(
        answer.headers.get('x-next-page'),
        hasNext ? String(page + 1) : null,
        `page ${page}`,
      );
      assert.equal(
        answer.body.length,
        Math.max(0, Math.min(perPage, total - (page - 1) * perPage)),
      );
      for (const item of answer.body) seen.add(item.id);
    }
    // The page lengths already add up to the total, so a smaller set would mean that one picture
    // came twice while another was left out.
    assert.equal(seen.size, total);
  });

  it('refuses bad paging values with 422 and unknown categories with 404', async () => {
    // Each row holds a path, the status and the whole body expected. Bad values of two parameters
    // are reported together in one answer. A category of the other layer counts as unknown: id 2
    // holds stickers, so `api/backgrounds` answers 404 for it just as for 999.
    const cases: [string, number, unknown][] = [
      [
        'api/backgrounds?per_page=0',
        422,
        { errors: { per_page: ['must be greater than or equal to 1'] } },
      ],
      [
        'api/backgrounds?per_page=101',
        422,
        { errors: { per_page: ['must be less than or equal to 100'] } },
      ],
      ['api/foregrounds?per_page=abc', 422, { errors: { per_page: ['must be a whole number'] } }],
      ['api/overlays?per_page=2.5', 422, { errors: { per_page: ['must be a whole number'] } }],
      ['api/foregrounds?page=0', 422, { errors: { page: ['must be greater than or equal to 1'] } }],
      [
        'api/backgrounds?page=-1&per_page=-1',
        422,
        {
          errors: {
            page: ['must be greater than or equal to 1'],
            per_page: ['must be greater than or equal to 1'],
          },
        },
      ],
      [
        'api/backgrounds?category_id=x',
        422,
        { errors: { category_id: ['must be a whole number'] } },
      ],
      ['api/backgrounds?category_id=999', 404, { error: 'This category does not exist.' }],
      ['api/backgrounds?category_id=2', 404, { error: 'This category does not exist.' }],
      ['api/overlays?category_id=1', 404, { error: 'This category does not exist.' }],
    ];
    for (const [path, status, body] of cases) {
      const answer = await api.get(path);
      assert.equal(answer.status, status, path);
      assert.deepEqual(answer.body, body, path);
    }
  });
});

describe('picture files', () => {
  let server: TestServer;
  let image: string;
  before(async () => {
    server = await startTestServer({ env: { CORS_ORIGINS: 'http://localhost:8081' } });
    const { api } = await signUp(server.url);
    image = (await api.get<Item[]>('api/overlays?category_id=2')).body[0].image;
  });
  after(() => server.close());

  it('serves a picture with its type and caching headers, also with a doubled slash', async () => {
    for (const url of [`${server.url}${image}`, `${server.url}/${image}`]) {
      const response = await fetch(url);
      assert.equal(response.status, 200, url);
      assert.equal(response.headers.get('content-type'), 'image/png');
      assert.equal(response.headers.get('cache-control'), 'public, max-age=31536000, immutable');
      assert.match(response.headers.get('etag') ?? '', /^"[0-9a-f]{64}"$/);
      const body = Buffer.from(await response.arrayBuffer());
      assert.equal(Number(response.headers.get('content-length')), body.length);
    }
  });

  it('answers 304 to a known ETag and HEAD without a body', async () => {
    const first = await fetch(server.url + image);
    await first.arrayBuffer();
    const cached = await fetch(server.url + image, {
      headers: { 'if-none-match': first.headers.get('etag') ?? '' },
    });
    assert.equal(cached.status, 304);
    const head = await fetch(server.url + image, { method: 'HEAD' });
    assert.equal(head.status, 200);
    assert.equal(head.headers.get('content-type'), 'image/png');
  });

  it('lets the configured web origin load pictures and read the API headers', async () => {
    // Node's `fetch` does not enforce cross-origin rules, so the answer is readable either way;
    // what counts is the header a browser would go by.
    const picture = await fetch(server.url + image, {
      headers: { origin: 'http://localhost:8081' },
    });
    assert.equal(picture.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    const preflight = await fetch(`${server.url}/api/profile`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'PUT',
        'access-control-request-headers': 'authorization',
      },
    });
    assert.equal(preflight.status, 204);
    assert.match(preflight.headers.get('access-control-allow-headers') ?? '', /authorization/i);
    const api = await fetch(`${server.url}/api/categories`, {
      headers: { origin: 'http://localhost:8081' },
    });
    // The pattern wants the three names in this order and in lower case, so reordering the exposed
    // headers fails the test although a browser would not mind.
    assert.match(
      api.headers.get('access-control-expose-headers') ?? '',
      /authorization.*x-total.*x-next-page/,
    );
    const other = await fetch(server.url + image, { headers: { origin: 'http://evil.example' } });
    assert.equal(other.headers.get('access-control-allow-origin'), null);
  });

  it('answers 404 with the error shape for unknown pictures and malformed addresses', async () => {
    // Overwriting four of the 64 hex digits keeps the address well formed, so this case is about a
    // picture that does not exist, not about the shape of its path.
    const unknown = image.replace(/blobs\/[0-9a-f]{4}/, 'blobs/0000');
    // `fetch` leaves `%2F` encoded, so the dots are not resolved on the client and the path
    // reaches the server as written. The `.gif` case keeps a known hash and changes only the
    // ending.
    for (const path of [
      unknown,
      image.replace('.png', '.gif'),
      '/active_storage/blobs/..%2F..%2Fetc/passwd.png',
      '/active_storage/blobs/abc/x.png',
    ]) {
      const response = await fetch(server.url + path);
      assert.equal(response.status, 404, path);
      assert.equal(typeof ((await response.json()) as { error: string }).error, 'string');
    }
  });
});
