/*
 * Fetches a job's body over the API again and again until its state is one the caller counts as
 * settled.
 */
import type { ApiClient } from './ApiClient.js';
import { waitFor } from './waitFor.js';

export interface JobBody {
  uuid: string;
  user_id: number;
  state: string;
  foreground: string | null;
  can_redo: boolean;
}

/** Polls a job like the app does until it leaves its working states. */
export async function pollJob(
  api: ApiClient,
  uuid: string,
  settled: readonly string[] = ['preview', 'failure', 'error'],
): Promise<JobBody> {
  return waitFor(
    `job ${uuid} to settle`,
    async () => {
      const answer = await api.get<JobBody>(`api/processing/${uuid}`);
      if (answer.status !== 200)
        throw new Error(`status answer ${answer.status}: ${JSON.stringify(answer.body)}`);
      // Cancelled and finalized are not in the default list, so polling such a job with it ends in
      // the timeout.
      return settled.includes(answer.body.state) ? answer.body : undefined;
    },
    60_000,
  );
}
