/**
 * Jest helpers for tests that talk to a real Lumisto server. In a test file:
 *
 *   const server = withTestServer(); // beforeAll: start, point the app at it; afterAll: stop
 *   beforeEach(() => installMemoryKeychain());
 *   const user = await signUpNewUser(); // through the app's own client
 *   const code = await readResetCode(server(), user.email);
 */
export { installNodeFileParts } from './nodeFileParts';
export { installNodeTransport, uninstallNodeTransport } from './nodeTransport';
export { discPhoto } from './discPhoto';
export { makePng, type Rgba } from './makePng';
export { pointAppAt } from './pointAppAt';
export { startTestServer, type TestServer, type TestServerOptions } from './startTestServer';
export { withTestServer } from './withTestServer';
export { outcomeOf, signUpNewUser, signUpToken, uniqueEmail, type Outcome } from './accounts';
export { readResetCode } from './readResetCode';
export { pause, until } from './until';
export { closedPortUrl } from './closedPortUrl';
