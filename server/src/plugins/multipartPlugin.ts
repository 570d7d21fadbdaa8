import multipart from '@fastify/multipart';
import fp from 'fastify-plugin';
import { UploadedFile } from '../http/UploadedFile.js';

/**
 * Request bodies are forms: multipart (as the app sends them) or JSON. Multipart bodies become
 * `request.body` records before validation: text fields as texts, file parts as UploadedFile, read
 * within the upload size limit. An empty body counts as an empty form.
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
        Object.assign(part, {
          value: new UploadedFile(part.fieldname, part.filename, part.mimetype, data),
        });
      },
    });
    app.removeContentTypeParser('text/plain');
    app.addHook('preValidation', async (request) => {
      if (request.body == null && (request.method === 'POST' || request.method === 'PUT')) {
        request.body = {};
      }
    });
  },
  { name: 'multipart', dependencies: ['settings'] },
);
