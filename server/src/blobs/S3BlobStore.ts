import { Readable } from 'node:stream';
import {
  DeleteObjectCommand,
  GetObjectCommand,
  NoSuchKey,
  PutObjectCommand,
  S3Client,
  S3ServiceException,
} from '@aws-sdk/client-s3';
import type { S3Settings } from '../settings/Settings.js';
import type { BlobStore } from './BlobStore.js';

/**
 * An absent object is recognised by the typed error, by its name, or by a bare 404 status, as
 * S3-compatible servers may differ in what they send.
 */
function isMissing(error: unknown): boolean {
  return (
    error instanceof NoSuchKey ||
    (error instanceof S3ServiceException &&
      (error.name === 'NoSuchKey' || error.$metadata.httpStatusCode === 404))
  );
}

/**
 * Blobs as objects in an S3-compatible bucket, under the same content keys as on disk. An object
 * appears whole or not at all, so there are never leftovers to sweep.
 */
export class S3BlobStore implements BlobStore {
  private readonly client: S3Client;
  private readonly bucket: string;

  constructor(settings: S3Settings) {
    this.bucket = settings.bucket;
    this.client = new S3Client({
      region: settings.region,
      // A store that accepts the connection and then says nothing must not hold a request for
      // ever: each try is given up after these, and the SDK tries again with a backoff.
      maxAttempts: settings.maxAttempts,
      requestHandler: {
        connectionTimeout: settings.connectTimeoutSeconds * 1000,
        requestTimeout: settings.requestTimeoutSeconds * 1000,
        // Without it the handler only warns and the request waits on.
        throwOnRequestTimeout: true,
      },
      ...(settings.endpoint ? { endpoint: settings.endpoint } : {}),
      forcePathStyle: settings.forcePathStyle,
      ...(settings.accessKeyId && settings.secretAccessKey
        ? {
            credentials: {
              accessKeyId: settings.accessKeyId,
              secretAccessKey: settings.secretAccessKey,
            },
          }
        : {}),
    });
  }

  async put(key: string, data: Buffer): Promise<void> {
    await this.client.send(
      new PutObjectCommand({
        Bucket: this.bucket,
        Key: key,
        Body: data,
        ContentLength: data.length,
        ContentType: key.endsWith('.png') ? 'image/png' : 'image/jpeg',
      }),
    );
  }

  async get(key: string): Promise<Buffer | null> {
    const object = await this.open(key);
    if (!object) return null;
    return Buffer.from(await object.body.transformToByteArray());
  }

  async stream(key: string): Promise<{ stream: Readable; size: number } | null> {
    const object = await this.open(key);
    if (!object) return null;
    const body = object.body;
    const stream =
      body instanceof Readable ? body : Readable.from(await body.transformToByteArray());
    return { stream, size: object.size };
  }

  async delete(key: string): Promise<void> {
    // S3 answers a delete of an unknown key with success, so no missing check is needed here.
    await this.client.send(new DeleteObjectCommand({ Bucket: this.bucket, Key: key }));
  }

  async sweepLeftovers(): Promise<number> {
    return 0;
  }

  async close(): Promise<void> {
    this.client.destroy();
  }

  private async open(key: string) {
    try {
      // Resolves before the body is read, so an error while reading it reaches the caller of `get`
      // or `stream`, not this catch.
      const answer = await this.client.send(
        new GetObjectCommand({ Bucket: this.bucket, Key: key }),
      );
      if (!answer.Body) return null;
      return { body: answer.Body, size: answer.ContentLength ?? 0 };
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  }
}
