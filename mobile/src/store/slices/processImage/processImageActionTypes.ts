/*
 * Lists the action names of the photo-processing slice and the exact payload each one carries. The
 * creators build these objects and the reducer switches on their type. The constants and the union
 * belong together: the union takes its tags from the constants, so a renamed or removed constant
 * shows up as a type error.
 */
import { type ProcessingJobStart } from '../../types';
import { type ProcessImageState, type ProcessingWaitKind } from './ProcessImageState';

/**
 * The const assertion keeps each value as a literal type; widened to string, the tags could not
 * tell the union's members apart.
 */
export const processImageActionTypes = {
  PROCESS_IMAGE_START: 'PROCESS_IMAGE_START',
  FETCH_CROPPED_PHOTO: 'FETCH_CROPPED_PHOTO',
  FETCH_MERGED_PHOTO: 'FETCH_MERGED_PHOTO',
  MERGER_WITH_FILTERS: 'MERGER_WITH_FILTERS',
  RESET_MERGER_WITH_FILTERS: 'RESET_MERGER_WITH_FILTERS',
  CLEAR_CURRENT_PROCESSING: 'CLEAR_CURRENT_PROCESSING',
  SET_PROCESSING_WAIT: 'SET_PROCESSING_WAIT',
} as const;

type Types = typeof processImageActionTypes;

export type ProcessImageAction =
  | { type: Types['PROCESS_IMAGE_START']; payload: ProcessingJobStart }
  | { type: Types['FETCH_CROPPED_PHOTO']; payload: { foreground: string } }
  | { type: Types['FETCH_MERGED_PHOTO']; payload: { merger: string } }
  | {
      type: Types['MERGER_WITH_FILTERS'];
      payload: { isMergerWithFilter: true; mergerWithFilter: string };
    }
  | { type: Types['RESET_MERGER_WITH_FILTERS']; payload: Record<string, never> }
  | { type: Types['CLEAR_CURRENT_PROCESSING']; payload: ProcessImageState }
  | {
      type: Types['SET_PROCESSING_WAIT'];
      payload: { waitingFor: ProcessingWaitKind | undefined };
    };
