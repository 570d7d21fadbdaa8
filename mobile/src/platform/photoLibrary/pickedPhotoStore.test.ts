// fake-indexeddb/auto installs the whole IndexedDB API (IDBKeyRange, IDBRequest...) as globals.
import 'fake-indexeddb/auto';
import { Blob as NodeBlob, resolveObjectURL } from 'node:buffer';
import { URL as NodeURL } from 'node:url';

import { newBrowserIndexedDB } from '../secureStorage/newBrowserIndexedDB';
import { createPickedPhotoStore, KEPT_PICTURES } from './pickedPhotoStore';

// A complete in-memory IndexedDB (fake-indexeddb), fresh for every test like a new browser.
beforeEach(() => {
  // idb opens databases through this global, so it must be replaced before a store's first use.
  // Each test builds its own store, which opens its database only when first called.
  globalThis.indexedDB = newBrowserIndexedDB();
});

// Node's Blob and object URLs behave like a browser's; the test runtime's own are React Native's.
const picture = (label: string) => new NodeBlob([label], { type: 'image/png' }) as unknown as Blob;
const newStore = () =>
  createPickedPhotoStore((blob) => NodeURL.createObjectURL(blob as unknown as NodeBlob));

/**
 * Picture i gets width 100 + i and time 1000 * i, so the width tells which picture came back: of
 * five, the newest has 105 and 5000. Each one is awaited, so the keys follow the order of picking.
 */
async function pickMany(count: number) {
  const store = newStore();
  for (let i = 1; i <= count; i += 1) await store.remember(picture(`p${i}`), 100 + i, 50, 1000 * i);
  return store;
}

describe('the pictures picked in this browser', () => {
  test('come newest first, in pages joined by the cursor', async () => {
    const store = await pickMany(5);
    const first = await store.page({ first: 2 });
    expect(first.photos.map((p) => p.width)).toEqual([105, 104]);
    expect(first.hasNextPage).toBe(true);

    // The first page held keys 5 and 4, so its cursor is 4 and this page starts at key 3. A null
    // cursor would become an absent one.
    const second = await store.page({ first: 2, after: first.endCursor ?? undefined });
    expect(second.photos.map((p) => p.width)).toEqual([103, 102]);

    const last = await store.page({ first: 2, after: second.endCursor ?? undefined });
    expect(last.photos.map((p) => p.width)).toEqual([101]);
    expect(last.hasNextPage).toBe(false);
    expect(first.photos[0]).toMatchObject({ height: 50, creationTime: 5000 });
  });

  test('a page exactly filling the rest says there is no next page', async () => {
    const store = await pickMany(4);
    const first = await store.page({ first: 2 });
    const second = await store.page({ first: 2, after: first.endCursor ?? undefined });
    expect(second.photos).toHaveLength(2);
    // A next page is reported only when a further record turns up after the page is full; here
    // keys 2 and 1 end the store.
    expect(second.hasNextPage).toBe(false);
  });

  test('a picture picked while paging does not shift the later pages', async () => {
    const store = await pickMany(4);
    const first = await store.page({ first: 2 });
    // The new picture gets key 5, above the cursor 3, so the second page still holds keys 2 and 1.
    await store.remember(picture('new'), 999, 50);
    const second = await store.page({ first: 2, after: first.endCursor ?? undefined });
    expect(second.photos.map((p) => p.width)).toEqual([102, 101]);
  });

  test('an empty library gives an empty page', async () => {
    expect(await newStore().page({ first: 10 })).toEqual({
      photos: [],
      endCursor: null,
      hasNextPage: false,
    });
  });

  test('a picture keeps its address, and its content is the picked picture', async () => {
    const store = await pickMany(1);
    const [once] = (await store.page({ first: 1 })).photos;
    // The same store must be asked twice, as each store remembers its own addresses.
    const [again] = (await store.page({ first: 1 })).photos;
    expect(again.uri).toBe(once.uri);
    expect(await resolveObjectURL(once.uri)?.text()).toBe('p1');
  });

  test(`only the newest ${KEPT_PICTURES} pictures are kept`, async () => {
    const store = await pickMany(KEPT_PICTURES + 3);
    // Asks for more than can be kept, so the length shows what is stored and not the page size.
    const page = await store.page({ first: KEPT_PICTURES + 10 });
    expect(page.photos).toHaveLength(KEPT_PICTURES);
    // Of 63 pictures, widths 101 to 103 were dropped as the oldest, which leaves 104 last.
    expect(page.photos.at(-1)?.width).toBe(104);
  });
});
