import path from 'node:path';
import type { Settings } from '../settings/Settings.js';
import type { BlobStore } from './BlobStore.js';
import { DiskBlobStore } from './DiskBlobStore.js';
import { S3BlobStore } from './S3BlobStore.js';

/** Folder of the data folder where the disk store keeps the pictures. */
export const BLOBS_DIR = 'blobs';

/** The bucket when S3_BUCKET is set, else files under DATA_DIR/blobs. */
export function createBlobStore(settings: Pick<Settings, 's3' | 'dataDir'>): BlobStore {
  return settings.s3
    ? new S3BlobStore(settings.s3)
    : new DiskBlobStore(path.join(settings.dataDir, BLOBS_DIR));
}
