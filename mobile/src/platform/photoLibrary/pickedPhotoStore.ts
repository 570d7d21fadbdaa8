import { openDB, type DBSchema, type IDBPDatabase } from 'idb';

import { type LibraryPhoto, type PhotoPage, type PhotoPageQuery } from './contract';

interface PickedPhotoRecord {
  id?: number;
  picture: Blob;
  width: number;
  height: number;
  creationTime: number;
}

interface PickedPhotosSchema extends DBSchema {
  photos: { key: number; value: PickedPhotoRecord };
}

const DATABASE = 'lumisto-picked-photos';
/** Pictures kept; older ones are forgotten as new ones come. */
export const KEPT_PICTURES = 60;

interface PickedPhotoStore {
  /** Keeps a picture the user picked, as the newest; only the newest `KEPT_PICTURES` stay. */
  remember(picture: Blob, width: number, height: number, now?: number): Promise<void>;
  /**
   * A page of the kept pictures, newest first. The cursor is the key of the last picture of the
   * previous page, so pictures picked meanwhile do not shift the later pages.
   */
  page(query: PhotoPageQuery): Promise<PhotoPage>;
}

/**
 * The pictures picked in this browser, in its IndexedDB (opened on first use); `objectUrl` gives
 * a stored picture its address.
 */
export function createPickedPhotoStore(
  objectUrl: (picture: Blob) => string = (picture) => URL.createObjectURL(picture),
): PickedPhotoStore {
  let database: Promise<IDBPDatabase<PickedPhotosSchema>> | null = null;
  const addresses = new Map<number, string>();

  function open(): Promise<IDBPDatabase<PickedPhotosSchema>> {
    database ??= openDB<PickedPhotosSchema>(DATABASE, 1, {
      upgrade(db) {
        db.createObjectStore('photos', { keyPath: 'id', autoIncrement: true });
      },
    });
    return database;
  }

  // One blob: URL per picture while the page lives, so a picture keeps its address.
  function toPhoto(id: number, record: PickedPhotoRecord): LibraryPhoto {
    let uri = addresses.get(id);
    if (!uri) {
      uri = objectUrl(record.picture);
      addresses.set(id, uri);
    }
    return {
      id: String(id),
      uri,
      width: record.width,
      height: record.height,
      creationTime: record.creationTime,
    };
  }

  return {
    async remember(picture, width, height, now = Date.now()) {
      const db = await open();
      const transaction = db.transaction('photos', 'readwrite');
      await transaction.store.add({ picture, width, height, creationTime: now });
      let seen = 0;
      let cursor = await transaction.store.openCursor(null, 'prev');
      while (cursor) {
        seen += 1;
        if (seen > KEPT_PICTURES) await cursor.delete();
        cursor = await cursor.continue();
      }
      await transaction.done;
    },

    async page({ first, after }) {
      const db = await open();
      const range = after === undefined ? null : IDBKeyRange.upperBound(Number(after), true);
      const photos: LibraryPhoto[] = [];
      let hasNextPage = false;
      let cursor = await db.transaction('photos').store.openCursor(range, 'prev');
      while (cursor) {
        if (photos.length === first) {
          hasNextPage = true;
          break;
        }
        photos.push(toPhoto(cursor.primaryKey, cursor.value));
        cursor = await cursor.continue();
      }
      return { photos, endCursor: photos.at(-1)?.id ?? null, hasNextPage };
    },
  };
}

/** The store of this page. */
export const pickedPhotoStore = createPickedPhotoStore();
