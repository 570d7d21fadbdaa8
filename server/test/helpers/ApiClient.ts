/** A file part of a test form. */
export interface FilePart {
  data: Buffer;
  name: string;
  type: string;
}

export type FormFields = Record<string, string | FilePart>;

/**
 * `T` is what the caller expects the body to be; nothing checks it at run time.
 */
export interface ApiAnswer<T = unknown> {
  status: number;
  headers: Headers;
  body: T;
}

/** Multipart form data as the app sends it. */
function form(fields: FormFields): FormData {
  const data = new FormData();
  for (const [name, value] of Object.entries(fields)) {
    if (typeof value === 'string') data.append(name, value);
    else data.append(name, new Blob([value.data], { type: value.type }), value.name);
  }
  return data;
}

/**
 * Talks to a test server over HTTP like the app does: sends the stored token back exactly as
 * received and stores the renewed token of every successful answer.
 */
export class ApiClient {
  /**
   * Null until an answer brings one. Tests may set it to carry an account over to another client.
   */
  token: string | null = null;

  constructor(public baseUrl: string) {}

  async request<T = unknown>(
    method: string,
    path: string,
    options: { form?: FormFields; json?: unknown; headers?: Record<string, string> } = {},
  ): Promise<ApiAnswer<T>> {
    const headers: Record<string, string> = { accept: 'application/json', ...options.headers };
    // A header given by the caller wins, but only under the lower-case name.
    if (this.token && !('authorization' in headers)) headers.authorization = this.token;
    let body: FormData | string | undefined;
    // No content type is set for a form, because `fetch` adds it together with the boundary. If
    // both are given, the JSON body replaces the form.
    if (options.form) body = form(options.form);
    if (options.json !== undefined) {
      body = JSON.stringify(options.json);
      headers['content-type'] = 'application/json';
    }
    const response = await fetch(`${this.baseUrl}/${path.replace(/^\//, '')}`, {
      method,
      headers,
      body,
    });
    // Read as text first, since parsing an empty body as JSON would throw; it becomes null
    // instead.
    const text = await response.text();
    const renewed = response.headers.get('authorization');
    // A refused request leaves the stored token as it was.
    if (response.ok && renewed) this.token = renewed;
    return {
      status: response.status,
      headers: response.headers,
      body: (text ? JSON.parse(text) : null) as T,
    };
  }

  get<T = unknown>(path: string, headers?: Record<string, string>) {
    return this.request<T>('GET', path, { headers });
  }

  /**
   * Without fields this still sends an empty multipart form, not a request without a body.
   */
  post<T = unknown>(path: string, fields: FormFields = {}) {
    return this.request<T>('POST', path, { form: fields });
  }

  put<T = unknown>(path: string, fields: FormFields = {}) {
    return this.request<T>('PUT', path, { form: fields });
  }

  delete<T = unknown>(path: string) {
    return this.request<T>('DELETE', path);
  }
}
