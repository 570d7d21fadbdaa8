import { type AxiosResponse } from 'axios';

/** A backend answer as the callbacks see it: status, headers with lower-case names, parsed body. */
export interface HttpResponse<T = unknown> {
  status: number;
  headers: Readonly<Record<string, string>>;
  /** The parsed JSON body; null when the answer had no body. */
  data: T;
}

function headerRecord(headers: AxiosResponse['headers']): Record<string, string> {
  const record: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers ?? {})) {
    if (value === undefined || value === null) continue;
    record[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return record;
}

/** Turns an axios answer into the client's own answer record. */
export function toHttpResponse<T>(response: AxiosResponse): HttpResponse<T> {
  const body: unknown = response.data;
  return {
    status: response.status,
    headers: headerRecord(response.headers),
    data: (body === '' || body === undefined ? null : body) as T,
  };
}
