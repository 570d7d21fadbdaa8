import { ValidationError } from '../domain/errors.js';
import { UploadedFile } from './UploadedFile.js';

/** The file part of a field, or a 422 naming the field when a text or nothing came instead. */
export function requireFile(field: string, value: UploadedFile | string | undefined): UploadedFile {
  if (value instanceof UploadedFile) return value;
  throw ValidationError.field(field, value === undefined ? "can't be blank" : 'must be a file');
}
