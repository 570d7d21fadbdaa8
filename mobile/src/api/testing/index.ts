export { installNodeFileParts } from './nodeFileParts';
export { installNodeTransport, uninstallNodeTransport } from './nodeTransport';
export { makePng, type Rgba } from './makePng';
export { pointAppAt } from './pointAppAt';
export { startTestServer, type TestServer, type TestServerOptions } from './startTestServer';
export { withTestServer } from './withTestServer';
export { outcomeOf, signUpNewUser, uniqueEmail, type Outcome } from './accounts';
export { readResetCode } from './readResetCode';
export { pause, until } from './until';
