import { act } from '@testing-library/react-native';

import { getHttpTransport, setHttpTransport } from '../../../api/httpTransport';
import { until } from '../../../api/testing';

/**
 * Jest only; call at the top level of a test file, after `withTestServer()`. After each test it
 * waits until the app has sent no request for `quietMs` and none is open. The gallery that a
 * signed-in test lands on keeps sending after the test (a delayed list request that outlives
 * the screen); a later test would see its answers, read with that test's keychain.
 */
export function settleRequestsAfterEach(quietMs = 1500): void {
  let open = 0;
  let lastActivity = 0;

  beforeAll(() => {
    const { adapter } = getHttpTransport();
    if (typeof adapter !== 'function') {
      throw new Error('settleRequestsAfterEach needs the adapter that withTestServer installs');
    }
    setHttpTransport({
      adapter: async (config) => {
        open += 1;
        lastActivity = Date.now();
        try {
          return await adapter(config);
        } finally {
          open -= 1;
          lastActivity = Date.now();
        }
      },
    });
  });

  afterEach(async () => {
    await act(() =>
      until(
        () => open === 0 && Date.now() - lastActivity >= quietMs,
        "the app's requests to end",
        20000,
      ),
    );
  }, 30000);
}
