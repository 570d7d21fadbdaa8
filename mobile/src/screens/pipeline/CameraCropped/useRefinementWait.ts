import { useCallback } from 'react';

import { ProcessingApi, type ProcessingJob, type ProcessingTransitionForm } from '../../../api';
import { processImageActions, useAppDispatch } from '../../../store';
import { useProcessingWait, type WaitExpiry } from '../processing/useProcessingWait';

/** What the screen does when a wait for the backend ends. */
interface RefinementOutcomes {
  /** "preview" in time: the new cut-out is ready. */
  onPreview: (job: ProcessingJob) => void;
  /** "error" in time: the refinement failed and the job is to be dropped. */
  onError: () => void;
  /** The deadline passed, whether or not answers came; `cause` tells why. */
  onExpired: (cause: WaitExpiry) => void;
  /** The job no longer exists, or has ended without a new cut-out. */
  onGone: () => void;
}

// The transition's answer is ignored: its outcome comes by polling.
const ignore = () => undefined;

/**
 * The Cropped screen's waits for the backend: a "workup" transition is sent and the job is polled
 * every second from the moment of the PUT, until "preview" or "error" in time, or the deadline.
 * The job's slice records the wait while it lasts, so that a restart can take it up.
 */
export function useRefinementWait(uuid: string | undefined, outcomes: RefinementOutcomes) {
  const dispatch = useAppDispatch();
  const { beginWait, pollJob, stopWaiting } = useProcessingWait('error', {
    onPreview: outcomes.onPreview,
    onFailed: outcomes.onError,
    onExpired: outcomes.onExpired,
    onGone: outcomes.onGone,
  });

  /**
   * Starts a wait that began at `startedAt` (ms): the polling timer, then the PUT of `form`.
   * Without a job nothing is sent and false is returned.
   */
  const sendTransition = useCallback(
    (form: ProcessingTransitionForm, startedAt: number): boolean => {
      if (uuid === undefined) return false;
      pollJob(beginWait(startedAt), uuid);
      dispatch(processImageActions.setProcessingWait('refinement'));
      void ProcessingApi.mergeImage(uuid, form, ignore, ignore);
      return true;
    },
    [beginWait, dispatch, pollJob, uuid],
  );

  /** Takes up polling a refinement that was sent before the app restarted. */
  const resumeWait = useCallback((): boolean => {
    if (uuid === undefined) return false;
    pollJob(beginWait(Date.now()), uuid);
    return true;
  }, [beginWait, pollJob, uuid]);

  return { sendTransition, resumeWait, stopWaiting };
}
