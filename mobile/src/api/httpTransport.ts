import { type InternalAxiosRequestConfig } from 'axios';

/** An adapter name ('xhr', 'fetch', 'http') or function, as axios takes it. */
type HttpAdapter = NonNullable<InternalAxiosRequestConfig['adapter']>;

/** How requests travel: the axios adapter and the time-out of the shared client. */
interface HttpTransport {
  adapter: HttpAdapter;
  /** Time-out of every request of the shared client, in milliseconds. */
  timeoutMs: number;
}

// Phones and browsers send over XMLHttpRequest: React Native's networking reads the `{ uri, name,
// type }` file parts of a multipart body from it, and browsers send Blob parts. Node (Jest) has no
// XMLHttpRequest, so test runs install an adapter that reaches the network from Node.
const defaults: HttpTransport = { adapter: 'xhr', timeoutMs: 60000 };

let current: HttpTransport = defaults;

/** The transport in force; read for every request. */
export function getHttpTransport(): HttpTransport {
  return current;
}

/** Replaces parts of the transport (test runs in Node); `resetHttpTransport` restores defaults. */
export function setHttpTransport(change: Partial<HttpTransport>): void {
  current = { ...current, ...change };
}

export function resetHttpTransport(): void {
  current = defaults;
}
