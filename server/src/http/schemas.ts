import { Type, type Static, type TSchema } from '@fastify/type-provider-typebox';
import type { UploadedFile } from './UploadedFile.js';

/** Answer bodies and form fields shared by the routes. */

export const ErrorBody = Type.Object({ error: Type.String() });
export const ValidationErrorBody = Type.Object({
  errors: Type.Record(Type.String(), Type.Array(Type.String())),
});

/** Answers every route may give besides its success. */
const commonAnswers = {
  400: ErrorBody,
  401: ErrorBody,
  403: ErrorBody,
  404: ErrorBody,
  409: ErrorBody,
  413: ErrorBody,
  415: ErrorBody,
  422: ValidationErrorBody,
  429: ErrorBody,
  500: ErrorBody,
  503: ErrorBody,
  507: ErrorBody,
};

/**
 * The error answers of a route whose other answers are not JSON (a picture, the metrics text, the
 * test routes' chosen statuses): those are sent as they are, with any status.
 */
export const errorAnswersOnly: Record<number, TSchema> = commonAnswers;

/** Marks a file part for the API document, which calls it binary. */
export const FILE_PART = 'A file part of the multipart form.';

/**
 * A file part. Validation only lets it through: a text sent in its place reaches the route, which
 * answers that a file is expected (see `requireFile`).
 */
export const FileField = Type.Unsafe<UploadedFile | string>({ description: FILE_PART });

export const CatalogueItem = Type.Object({
  id: Type.Integer(),
  image: Type.String(),
  thumb: Type.String(),
  filters: Type.String(),
});
export type CatalogueItem = Static<typeof CatalogueItem>;

export const Category = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  layer: Type.Union([Type.Literal('backgroud'), Type.Literal('overlay')]),
  priority: Type.Integer(),
});

export const Profile = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  tagline: Type.String(),
  photo: Type.String(),
  email: Type.String(),
  is_demo: Type.Boolean(),
});
export type Profile = Static<typeof Profile>;

export const Job = Type.Object({
  uuid: Type.String(),
  user_id: Type.Integer(),
  state: Type.String(),
  foreground: Type.Union([Type.String(), Type.Null()]),
  can_redo: Type.Boolean(),
  created_at: Type.String(),
  updated_at: Type.String(),
});
export type Job = Static<typeof Job>;

export const Message = Type.Object({ message: Type.String() });

export const PagingQuery = {
  per_page: Type.Optional(Type.Integer({ minimum: 1, maximum: 100 })),
  page: Type.Optional(Type.Integer({ minimum: 1 })),
};

export function answers<T extends Record<number, TSchema>>(success: T) {
  return { ...commonAnswers, ...success };
}
