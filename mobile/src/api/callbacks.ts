import { type HttpError } from './HttpError';
import { type HttpResponse } from './HttpResponse';

/** Receives a successful (2xx) answer. It may be asynchronous; a failure inside it is reported. */
export type OnSuccess<T> = (response: HttpResponse<T>) => void | Promise<void>;

/** Receives the error of a failed request, or of a success callback that failed. */
export type OnFailure = (error: HttpError) => void | Promise<void>;
