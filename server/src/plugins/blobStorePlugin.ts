import fp from 'fastify-plugin';
import { BlobService } from '../blobs/BlobService.js';
import { createBlobStore } from '../blobs/createBlobStore.js';

declare module 'fastify' {
  interface FastifyInstance {
    blobs: BlobService;
  }
}

/** Pictures in the configured store (a bucket, or files under DATA_DIR/blobs). */
export const blobStorePlugin = fp(
  async (app) => {
    const store = createBlobStore(app.settings);
    app.decorate('blobs', new BlobService(store, app.repos.blobs));
    app.addHook('onClose', () => store.close());
  },
  { name: 'blob-store', dependencies: ['settings', 'database'] },
);
