import { useCallback, useState } from 'react';

import { handleError, type HttpError } from '../../../api';

/**
 * Counts a picker's requests still waited for, starting from those sent on mount. Answers may
 * arrive after the screen has closed; only the count is lost then.
 */
export function usePendingRequests(sentOnMount: number) {
  const [pendingRequests, setPendingRequests] = useState(sentOnMount);
  const started = useCallback(() => setPendingRequests((count) => count + 1), []);
  const finished = useCallback(() => setPendingRequests((count) => count - 1), []);
  const failed = useCallback(
    (error: HttpError) => {
      finished();
      handleError(error);
    },
    [finished],
  );
  return { isLoading: pendingRequests > 0, started, finished, failed };
}
