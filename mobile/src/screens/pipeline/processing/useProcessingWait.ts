import { useCallback, useEffect, useRef } from 'react';

import { handleError, ProcessingApi, type HttpError, type ProcessingJob } from '../../../api';
import { Constants } from '../../../resources';
import { useAppSelector } from '../../../store';

const POLL_MS = 1000;
/**
 * A backend that is up answers a status request within a second or two: a wait that heard nothing
 * for this long before its deadline was cut off by the connection, not by the job.
 */
const SILENCE_MS = 10_000;

/**
 * Why a wait ran out: `unreachable` when the phone was offline, the last status request could not
 * reach the backend or nothing came back for a while; `no-result` when the backend kept answering
 * but the job gave no cut-out in time.
 */
export type WaitExpiry = 'unreachable' | 'no-result';

/** Job states after which no cut-out will come: the job was closed, abandoned or timed out. */
const ENDED_STATES: readonly string[] = ['finalized', 'cancelled', 'expired'];

/** What the screen does as a wait for the backend goes on and ends. */
interface ProcessingWaitOutcomes {
  /** Every status answer in time, with its raw state ("" when it has none). */
  onState?: (state: string) => void;
  /** "preview" in time: the cut-out is ready. */
  onPreview: (job: ProcessingJob) => void;
  /** The screen's failure value in time: the job failed and is to be dropped. */
  onFailed: () => void;
  /** The deadline passed, whether or not answers came; `cause` tells why. */
  onExpired: (cause: WaitExpiry) => void;
  /** The job no longer exists for this user, or has ended without a cut-out. */
  onGone: () => void;
}

/** One wait, from the request that opened it until it ends; identifies its late answers. */
interface ProcessingWait {
  readonly startedAt: number;
}

interface RunningWait extends ProcessingWait {
  deadline: ReturnType<typeof setTimeout>;
  poller: ReturnType<typeof setInterval> | undefined;
  /** When the backend last answered a status request of this wait (ms), if it has. */
  heardAt: number | undefined;
  /** The latest status request that ended could not reach the backend. */
  lastUnreachable: boolean;
}

/** A failure that says only that the phone could not reach the backend right now. */
const isUnreachable = (error: HttpError) => error.kind === 'cannot-connect';

/**
 * A screen's wait for a processing job. The deadline of `Timeout` seconds counts from the wait's
 * start and holds on its own timer, so it ends the wait whether status answers arrive or not.
 * Polling sends a status request every second without waiting for earlier ones; the first answer
 * that decides ends the wait: "preview", the screen's `failureValue`, an ended or unknown job, or
 * any answer after the deadline. A status request that cannot reach the backend is waited out
 * quietly (the connectivity toast says why); other failures go to `handleError`. Every outcome
 * stops the wait before the screen hears of it, and answers to an ended wait change nothing.
 */
export function useProcessingWait(failureValue: string, outcomes: ProcessingWaitOutcomes) {
  const wait = useRef<RunningWait | null>(null);
  const latest = useRef(outcomes);
  const isConnected = useAppSelector((state) => state.netInfo.isConnected);
  const connected = useRef(isConnected);
  useEffect(() => {
    latest.current = outcomes;
    connected.current = isConnected;
  });

  const expiryCause = useCallback((own: RunningWait): WaitExpiry => {
    const silent = own.heardAt === undefined || Date.now() - own.heardAt > SILENCE_MS;
    return !connected.current || own.lastUnreachable || silent ? 'unreachable' : 'no-result';
  }, []);

  /** Ends the current wait: no more status requests, and late answers to it are ignored. */
  const stopWaiting = useCallback(() => {
    if (wait.current) {
      clearTimeout(wait.current.deadline);
      clearInterval(wait.current.poller);
    }
    wait.current = null;
  }, []);

  useEffect(() => stopWaiting, [stopWaiting]);

  const isCurrent = useCallback((own: ProcessingWait) => wait.current === own, []);

  /** Ends `own`, if it is still the current wait, with one of the outcomes. */
  const end = useCallback(
    (own: ProcessingWait, outcome: (handlers: ProcessingWaitOutcomes) => void) => {
      if (wait.current !== own) return;
      stopWaiting();
      outcome(latest.current);
    },
    [stopWaiting],
  );

  /** Starts a wait that began at `startedAt` (ms); only its deadline runs until `pollJob`. */
  const beginWait = useCallback(
    (startedAt: number): ProcessingWait => {
      stopWaiting();
      const left = Constants.Timeout * 1000 - (Date.now() - startedAt);
      // "More than" the deadline: the timer fires just past it.
      const own: RunningWait = {
        startedAt,
        deadline: setTimeout(
          () => end(own, (handlers) => handlers.onExpired(expiryCause(own))),
          Math.max(0, left) + 1,
        ),
        poller: undefined,
        heardAt: undefined,
        lastUnreachable: false,
      };
      wait.current = own;
      return own;
    },
    [end, expiryCause, stopWaiting],
  );

  const fetchProcessingStatus = useCallback(
    (own: RunningWait, uuid: string) => {
      void ProcessingApi.imageProcessStatus(
        uuid,
        (answer) => {
          if (wait.current !== own) return;
          own.heardAt = Date.now();
          own.lastUnreachable = false;
          const job = answer.data;
          const state = job?.state ?? '';
          if ((Date.now() - own.startedAt) / 1000 > Constants.Timeout) {
            end(own, (handlers) => handlers.onExpired('no-result'));
            return;
          }
          latest.current.onState?.(state);
          if (state === 'preview') end(own, (handlers) => handlers.onPreview(job));
          else if (state === failureValue) end(own, (handlers) => handlers.onFailed());
          else if (ENDED_STATES.includes(state)) end(own, (handlers) => handlers.onGone());
        },
        (error) => {
          if (wait.current !== own) return;
          own.lastUnreachable = isUnreachable(error);
          if (own.lastUnreachable) return;
          if (error.response !== undefined) own.heardAt = Date.now();
          if (error.kind === 'not-found') end(own, (handlers) => handlers.onGone());
          else handleError(error);
        },
      );
    },
    [end, failureValue],
  );

  /** Polls job `uuid` every second for the wait `own`, the first request one second from now. */
  const pollJob = useCallback(
    (own: ProcessingWait, uuid: string) => {
      const running = wait.current;
      if (running !== own || running.poller !== undefined) return;
      running.poller = setInterval(() => fetchProcessingStatus(running, uuid), POLL_MS);
    },
    [fetchProcessingStatus],
  );

  return { beginWait, pollJob, isCurrent, stopWaiting };
}
