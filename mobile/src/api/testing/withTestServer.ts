import { installNodeFileParts } from './nodeFileParts';
import { installNodeTransport, uninstallNodeTransport } from './nodeTransport';
import { pointAppAt } from './pointAppAt';
import { startTestServer, type TestServer, type TestServerOptions } from './startTestServer';

/**
 * For a Jest test file: starts a real server before the file's tests (`beforeAll`), points the
 * app's settings at it, sends the app's requests through Node's network and reads file parts
 * from this machine's disk; stops the server after them (`afterAll`). Returns a getter for the
 * running server. Call it once, at the top level of the test file.
 */
export function withTestServer(options: TestServerOptions = {}): () => TestServer {
  let server: TestServer | undefined;
  let restoreFileParts: (() => void) | undefined;
  beforeAll(
    async () => {
      server = await startTestServer(options);
      pointAppAt(server);
      installNodeTransport();
      restoreFileParts = installNodeFileParts();
    },
    (options.startTimeoutMs ?? 60000) + 5000,
  );
  afterAll(async () => {
    restoreFileParts?.();
    uninstallNodeTransport();
    await server?.stop();
  });
  return () => {
    if (!server) throw new Error('The test server is not running (used outside a test?)');
    return server;
  };
}
