/**
 * True when any row points at the blob whose key is the SQL expression `key`. Both engines use
 * this one list, so a new column holding a blob key cannot be missed by one of them.
 */
export function blobReferenced(key: string): string {
  return `EXISTS (
    SELECT 1 FROM users WHERE avatar_key = ${key}
    UNION ALL SELECT 1 FROM catalogue_items WHERE image_key = ${key} OR thumb_key = ${key}
    UNION ALL SELECT 1 FROM foregrounds
               WHERE image_key = ${key} OR thumb_key = ${key} OR photo_key = ${key}
    UNION ALL SELECT 1 FROM processing_jobs
               WHERE photo_key = ${key} OR source_foreground_key = ${key} OR scribbles_key = ${key}
    UNION ALL SELECT 1 FROM job_versions WHERE blob_key = ${key}
  )`;
}
