import { apiPaths } from './apiPaths';
import { type OnFailure, type OnSuccess } from './callbacks';
import { HttpClient } from './HttpClient';
import { sendForm } from './sendForm';
import {
  type ProcessingJob,
  type ProcessingStartForm,
  type ProcessingTransitionForm,
} from './types';

/**
 * The processing job protocol. The completion receives the whole answer (the job record is its
 * body); an exception inside it reaches the failure operation too.
 */
export const ProcessingApi = {
  /**
   * POST "api/processing": start from a photo ({ source }), from a stored foreground
   * ({ foreground_id }), or abandon a job ({ uuid, transition: 'reset' }).
   */
  imageProcess: (
    form: ProcessingStartForm,
    completion: OnSuccess<ProcessingJob>,
    failure: OnFailure,
  ) => sendForm(HttpClient.POST, 'api/processing', form, completion, failure),
  /** GET "api/processing/<uuid>": the job's current record. */
  imageProcessStatus: (uuid: string, completion: OnSuccess<ProcessingJob>, failure: OnFailure) =>
    HttpClient.GET(apiPaths.processingJob(uuid), {}, completion, failure),
  /**
   * PUT "api/processing/<uuid>": refine ({ scribbles, transition: 'workup' }), step back
   * ({ transition: 'workup' }) or finish ({ transition: 'finalize' }).
   */
  mergeImage: (
    uuid: string,
    form: ProcessingTransitionForm,
    completion: OnSuccess<ProcessingJob>,
    failure: OnFailure,
  ) => sendForm(HttpClient.PUT, apiPaths.processingJob(uuid), form, completion, failure),
};
