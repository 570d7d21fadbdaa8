import { picturePath } from '../blobs/blobKey.js';
import type { JobRecord } from '../db/Repositories.js';
import type { Job } from '../http/schemas.js';

/** The job record as the app reads it. */
export function jobAnswer(job: JobRecord): Job {
  return {
    uuid: job.uuid,
    user_id: job.userId,
    state: job.state,
    foreground: job.currentVersion ? picturePath(job.currentVersion.blobKey, 'cutout') : null,
    can_redo: !job.ended && job.currentVersion?.parentId != null,
    created_at: new Date(job.createdAt).toISOString(),
    updated_at: new Date(job.updatedAt).toISOString(),
  };
}
