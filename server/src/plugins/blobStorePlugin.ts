import path from 'node:path';
import fp from 'fastify-plugin';
import { BlobService } from '../blobs/BlobService.js';
import { DiskBlobStore } from '../blobs/DiskBlobStore.js';

declare module 'fastify' {
  interface FastifyInstance {
    blobs: BlobService;
  }
}

export const BLOBS_DIR = 'blobs';

/** Pictures on disk under DATA_DIR/blobs. */
export const blobStorePlugin = fp(
  async (app) => {
    const store = new DiskBlobStore(path.join(app.settings.dataDir, BLOBS_DIR));
    app.decorate('blobs', new BlobService(store, app.repos.blobs));
  },
  { name: 'blob-store', dependencies: ['settings', 'database'] },
);
