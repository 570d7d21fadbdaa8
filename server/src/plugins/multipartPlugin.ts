import multipart from '@fastify/multipart';
import fp from 'fastify-plugin';
import { UploadedFile } from '../http/UploadedFile.js';

/**
 * Multipart bodies become `request.body` records before validation: text fields as texts, file
 * parts as UploadedFile, read within the upload size limit.
 */
export const multipartPlugin = fp(
  async (app) => {
    await app.register(multipart, {
      attachFieldsToBody: 'keyValues',
      limits: {
        fileSize: app.settings.uploadMaxBytes,
        files: 2,
        fields: 20,
        parts: 24,
        fieldSize: 64 * 1024,
        headerPairs: 100,
      },
      async onFile(part) {
        const data = await part.toBuffer();
        Object.assign(part, { value: new UploadedFile(part.fieldname, part.filename, part.mimetype, data) });
      },
    });
  },
  { name: 'multipart', dependencies: ['settings'] },
);
