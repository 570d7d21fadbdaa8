/*
 * Builds the plain action objects that change the photo-processing slice, from the job's start to
 * its clearing. Each creator only wraps its arguments; storing them is left to the reducer. The
 * return types come from the action union, so a payload that does not fit its type name fails to
 * compile.
 */
import { type ProcessingJobStart } from '../../types';
import { type ProcessImageAction, processImageActionTypes } from './processImageActionTypes';
import { initialProcessImageState, type ProcessingWaitKind } from './ProcessImageState';

/**
 * Picks the union member with the given tag: for FETCH_CROPPED_PHOTO it yields the action whose
 * payload is { foreground: string }.
 */
type Made<T extends ProcessImageAction['type']> = Extract<ProcessImageAction, { type: T }>;

export const processImageActions = {
  /** The job has started; `job` is its start answer with the photo area's size added. */
  starProcessing: (job: ProcessingJobStart): Made<'PROCESS_IMAGE_START'> => ({
    type: processImageActionTypes.PROCESS_IMAGE_START,
    payload: { ...job },
  }),

  fetchCroppedPhoto: (foreground: string): Made<'FETCH_CROPPED_PHOTO'> => ({
    type: processImageActionTypes.FETCH_CROPPED_PHOTO,
    payload: { foreground },
  }),

  fetchMergedPhoto: (merger: string): Made<'FETCH_MERGED_PHOTO'> => ({
    type: processImageActionTypes.FETCH_MERGED_PHOTO,
    payload: { merger },
  }),

  setMergerWithFilter: (mergerWithFilter: string): Made<'MERGER_WITH_FILTERS'> => ({
    type: processImageActionTypes.MERGER_WITH_FILTERS,
    payload: { isMergerWithFilter: true, mergerWithFilter },
  }),

  resetMergerWithFilter: (): Made<'RESET_MERGER_WITH_FILTERS'> => ({
    type: processImageActionTypes.RESET_MERGER_WITH_FILTERS,
    payload: {},
  }),

  /** A wait for the job's next cut-out has begun (`kind`) or is over (undefined). */
  setProcessingWait: (waitingFor: ProcessingWaitKind | undefined): Made<'SET_PROCESSING_WAIT'> => ({
    type: processImageActionTypes.SET_PROCESSING_WAIT,
    payload: { waitingFor },
  }),

  // Carries a full copy of the initial state as its payload, because the reducer replaces the
  // slice with whatever this action brings.
  clearCurrentProcessing: (): Made<'CLEAR_CURRENT_PROCESSING'> => ({
    type: processImageActionTypes.CLEAR_CURRENT_PROCESSING,
    payload: { ...initialProcessImageState },
  }),
};
