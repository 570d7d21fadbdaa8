import { useCallback, useEffect, useRef } from 'react';

import {
  handleError,
  ProcessingApi,
  type ProcessingJob,
  type ProcessingTransitionForm,
} from '../../../api';
import { Constants } from '../../../resources';

const POLL_MS = 1000;

/** What the screen does when a wait for the backend ends. */
export interface RefinementOutcomes {
  /** "preview" in time: the new cut-out is ready. */
  onPreview: (job: ProcessingJob) => void;
  /** "error" in time: the refinement failed and the job is to be dropped. */
  onError: () => void;
  /** An answer came after the deadline, whatever it said. */
  onExpired: () => void;
}

/** One wait: from the refinement or step-back request until its polling ends. */
interface Wait {
  /** Start time in ms; the deadline counts from here. */
  startedAt: number;
  timer: ReturnType<typeof setInterval>;
}

// The transition's answer is ignored: its outcome comes by polling.
const ignore = () => undefined;

/**
 * The Cropped screen's waits for the backend: a "workup" transition is sent, the job is polled
 * every second from the moment of the PUT, and the first answer decides: "preview" in time, "error"
 * in time, or anything after `Timeout` seconds. Every tick sends a status request without waiting
 * for earlier ones; a failed status request goes to `handleError` and polling goes on.
 */
export function useRefinementWait(uuid: string | undefined, outcomes: RefinementOutcomes) {
  const wait = useRef<Wait | null>(null);
  const latest = useRef({ uuid, outcomes });
  useEffect(() => {
    latest.current = { uuid, outcomes };
  });

  /** Ends the current wait: no more status requests, and late answers to it are ignored. */
  const stopWaiting = useCallback(() => {
    if (wait.current) clearInterval(wait.current.timer);
    wait.current = null;
  }, []);

  useEffect(() => stopWaiting, [stopWaiting]);

  const fetchProcessingStatus = useCallback((jobUuid: string, own: Wait) => {
    ProcessingApi.imageProcessStatus(
      jobUuid,
      (answer) => {
        // Answers that overlap a finished wait (the timer had sent more requests) change nothing.
        if (own !== wait.current) return;
        const elapsed = (Date.now() - own.startedAt) / 1000;
        const { outcomes: handlers } = latest.current;
        const job = answer.data;
        if (elapsed > Constants.Timeout) {
          handlers.onExpired();
        } else if (job?.state === 'preview') {
          handlers.onPreview(job);
        } else if (job?.state === 'error') {
          handlers.onError();
        }
      },
      handleError,
    );
  }, []);

  /**
   * Starts a wait that began at `startedAt` (ms): the polling timer, then the PUT of `form`.
   * Without a job nothing is sent and false is returned.
   */
  const sendTransition = useCallback(
    (form: ProcessingTransitionForm, startedAt: number): boolean => {
      const jobUuid = latest.current.uuid;
      if (jobUuid === undefined) return false;
      stopWaiting();
      const own: Wait = {
        startedAt,
        timer: setInterval(() => fetchProcessingStatus(jobUuid, own), POLL_MS),
      };
      wait.current = own;
      ProcessingApi.mergeImage(jobUuid, form, ignore, ignore);
      return true;
    },
    [fetchProcessingStatus, stopWaiting],
  );

  return { sendTransition, stopWaiting };
}
