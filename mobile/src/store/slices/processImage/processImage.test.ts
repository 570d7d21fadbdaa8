/*
 * Checks the processing job's slice through its whole life: starting a job, storing the cut-out,
 * the merged and the filtered picture, marking a wait, and clearing. The rows pin down how
 * independent these steps are, since starting a job leaves earlier pictures in place and ending a
 * wait leaves the cut-out. One camera action serves as an earlier step, to show that clearing the
 * job does not reach that slice.
 */
import { describeSliceTable } from '../../testing/describeSliceTable';
import { camerActions } from '../camera/camerActions';
import { processImageActions } from './processImageActions';
import { initialProcessImageState } from './ProcessImageState';

/**
 * Carries more than the slice takes from it: can_redo has no field there, and foreground names an
 * older picture that starting the job must not store.
 */
const job = {
  uuid: '5f0c7a3e-1d2b-4c8e-9a61-0b7d2e4f9c10',
  user_id: 42,
  state: 'init',
  foreground: '/rails/active_storage/blobs/old.png',
  can_redo: false,
  width: 375,
  height: 500,
};
/**
 * The slice expected once the job has started. It has five values from the record, while
 * foreground stays undefined in spite of the old.png path in the job.
 */
const started = {
  ...initialProcessImageState,
  uuid: job.uuid,
  user_id: 42,
  state: 'init',
  width: 375,
  height: 500,
};
/**
 * Differs from the job's own path, so a row expecting it proves that the value came from
 * fetchCroppedPhoto.
 */
const foreground = '/rails/active_storage/blobs/cut.png';

// Pictures and their flags move in pairs: an empty merger still sets isMergedPhoto to true, and
// resetting the filtered picture turns off isMergerWithFilter but keeps the merged one. Because
// starting job 'next' keeps the old cut-out, merged and filtered pictures, clearCurrentProcessing
// is the step that removes them. Its expected payload lists all eleven fields, so a field added to
// the initial state has to be added here too. The waiting rows show that the wait is set and ended
// separately from the arrival of the cut-out.
describeSliceTable('processImage', [
  {
    name: 'starProcessing keeps the job fields of the slice and ignores the rest of the record',
    action: processImageActions.starProcessing(job),
    makes: { type: 'PROCESS_IMAGE_START', payload: job },
    leaves: started,
  },
  {
    name: "starProcessing keeps an earlier job's pictures until they are cleared",
    given: [
      processImageActions.fetchCroppedPhoto(foreground),
      processImageActions.fetchMergedPhoto('file:///merged.png'),
      processImageActions.setMergerWithFilter('file:///filtered.png'),
    ],
    action: processImageActions.starProcessing({ ...job, uuid: 'next', user_id: 'u-42' }),
    makes: { type: 'PROCESS_IMAGE_START', payload: { ...job, uuid: 'next', user_id: 'u-42' } },
    leaves: {
      ...started,
      uuid: 'next',
      user_id: 'u-42',
      foreground,
      merger: 'file:///merged.png',
      isMergedPhoto: true,
      isMergerWithFilter: true,
      mergerWithFilter: 'file:///filtered.png',
    },
  },
  {
    name: 'fetchCroppedPhoto stores the cut-out',
    given: [processImageActions.starProcessing(job)],
    action: processImageActions.fetchCroppedPhoto(foreground),
    makes: { type: 'FETCH_CROPPED_PHOTO', payload: { foreground } },
    leaves: { ...started, foreground },
  },
  {
    name: 'fetchMergedPhoto marks a merged picture present whatever it carries',
    action: processImageActions.fetchMergedPhoto(''),
    makes: { type: 'FETCH_MERGED_PHOTO', payload: { merger: '' } },
    leaves: { ...initialProcessImageState, merger: '', isMergedPhoto: true },
  },
  {
    name: 'setMergerWithFilter stores the filtered picture',
    action: processImageActions.setMergerWithFilter('data:image/png;base64,iVBORw0K'),
    makes: {
      type: 'MERGER_WITH_FILTERS',
      payload: { isMergerWithFilter: true, mergerWithFilter: 'data:image/png;base64,iVBORw0K' },
    },
    leaves: {
      ...initialProcessImageState,
      isMergerWithFilter: true,
      mergerWithFilter: 'data:image/png;base64,iVBORw0K',
    },
  },
  {
    name: 'resetMergerWithFilter drops only the filtered picture',
    given: [
      processImageActions.fetchMergedPhoto('file:///merged.png'),
      processImageActions.setMergerWithFilter('file:///filtered.png'),
    ],
    action: processImageActions.resetMergerWithFilter(),
    makes: { type: 'RESET_MERGER_WITH_FILTERS', payload: {} },
    leaves: { ...initialProcessImageState, merger: 'file:///merged.png', isMergedPhoto: true },
  },
  {
    name: 'clearCurrentProcessing empties the whole slice and leaves the camera alone',
    given: [
      camerActions.setPreview(true, 'file:///photo.jpg'),
      processImageActions.starProcessing(job),
      processImageActions.fetchCroppedPhoto(foreground),
      processImageActions.fetchMergedPhoto('file:///merged.png'),
      processImageActions.setMergerWithFilter('file:///filtered.png'),
    ],
    action: processImageActions.clearCurrentProcessing(),
    makes: {
      type: 'CLEAR_CURRENT_PROCESSING',
      payload: {
        uuid: undefined,
        user_id: undefined,
        state: undefined,
        foreground: undefined,
        merger: undefined,
        isMergedPhoto: false,
        isMergerWithFilter: false,
        mergerWithFilter: undefined,
        width: undefined,
        height: undefined,
        waitingFor: undefined,
      },
    },
    leaves: initialProcessImageState,
  },
  {
    name: 'setProcessingWait marks the wait under way and leaves the job as it is',
    given: [processImageActions.starProcessing(job)],
    action: processImageActions.setProcessingWait('cutout'),
    makes: { type: 'SET_PROCESSING_WAIT', payload: { waitingFor: 'cutout' } },
    leaves: { ...started, waitingFor: 'cutout' },
  },
  {
    name: 'setProcessingWait without a kind ends the wait and keeps the cut-out',
    given: [
      processImageActions.starProcessing(job),
      processImageActions.setProcessingWait('refinement'),
      processImageActions.fetchCroppedPhoto(foreground),
    ],
    action: processImageActions.setProcessingWait(undefined),
    makes: { type: 'SET_PROCESSING_WAIT', payload: { waitingFor: undefined } },
    leaves: { ...started, foreground },
  },
]);

// The first table row already compares the payload's contents with the job, so only identity is
// checked here. With a copy, setting a field on the caller's record later does not alter the
// action.
test('starProcessing hands on a copy of the record, not the record itself', () => {
  expect(processImageActions.starProcessing(job).payload).not.toBe(job);
});
