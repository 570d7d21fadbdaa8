-- Content-addressed pictures; the bytes live in the blob store under the same key.
CREATE TABLE blobs (
  key TEXT PRIMARY KEY,
  content_type TEXT NOT NULL,
  byte_size INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  stored_at INTEGER NOT NULL
);

CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  full_name TEXT NOT NULL,
  tagline TEXT NOT NULL DEFAULT '',
  avatar_key TEXT REFERENCES blobs (key),
  is_guest INTEGER NOT NULL DEFAULT 0,
  token_version INTEGER NOT NULL DEFAULT 1,
  expires_at INTEGER,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX users_guest_expiry ON users (expires_at) WHERE is_guest = 1;
CREATE INDEX users_avatar ON users (avatar_key);

CREATE TABLE categories (
  id INTEGER PRIMARY KEY,
  layer TEXT NOT NULL CHECK (layer IN ('backgroud', 'overlay')),
  priority INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);

CREATE TABLE category_names (
  category_id INTEGER NOT NULL REFERENCES categories (id) ON DELETE CASCADE,
  locale TEXT NOT NULL,
  name TEXT NOT NULL,
  PRIMARY KEY (category_id, locale)
);

CREATE TABLE catalogue_items (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES categories (id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  image_key TEXT NOT NULL REFERENCES blobs (key),
  thumb_key TEXT NOT NULL REFERENCES blobs (key),
  filters TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE INDEX catalogue_items_category ON catalogue_items (category_id, position);
CREATE INDEX catalogue_items_image ON catalogue_items (image_key);
CREATE INDEX catalogue_items_thumb ON catalogue_items (thumb_key);

CREATE TABLE foregrounds (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  image_key TEXT NOT NULL REFERENCES blobs (key),
  thumb_key TEXT NOT NULL REFERENCES blobs (key),
  photo_key TEXT NOT NULL REFERENCES blobs (key),
  created_at INTEGER NOT NULL
);
CREATE INDEX foregrounds_user ON foregrounds (user_id, created_at DESC, id DESC);
CREATE INDEX foregrounds_image ON foregrounds (image_key);
CREATE INDEX foregrounds_thumb ON foregrounds (thumb_key);
CREATE INDEX foregrounds_photo ON foregrounds (photo_key);

CREATE TABLE processing_jobs (
  id INTEGER PRIMARY KEY,
  uuid TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  state TEXT NOT NULL,
  photo_key TEXT NOT NULL REFERENCES blobs (key),
  source_foreground_key TEXT REFERENCES blobs (key),
  -- The step a worker still has to run: extract, restore, refine or revert.
  pending_step TEXT,
  scribbles_key TEXT REFERENCES blobs (key),
  scribbles_view TEXT,
  current_version_id INTEGER,
  foreground_id INTEGER,
  -- Bumped by every change, so a worker whose job changed meanwhile drops its result.
  revision INTEGER NOT NULL DEFAULT 0,
  attempts INTEGER NOT NULL DEFAULT 0,
  ended INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX processing_jobs_pending ON processing_jobs (id) WHERE pending_step IS NOT NULL;
CREATE INDEX processing_jobs_user ON processing_jobs (user_id);
CREATE INDEX processing_jobs_updated ON processing_jobs (ended, updated_at);
CREATE INDEX processing_jobs_photo ON processing_jobs (photo_key);
CREATE INDEX processing_jobs_source ON processing_jobs (source_foreground_key);
CREATE INDEX processing_jobs_scribbles ON processing_jobs (scribbles_key);

-- Every cut-out of a job; a step back follows parent_id.
CREATE TABLE job_versions (
  id INTEGER PRIMARY KEY,
  job_id INTEGER NOT NULL REFERENCES processing_jobs (id) ON DELETE CASCADE,
  parent_id INTEGER,
  blob_key TEXT NOT NULL REFERENCES blobs (key),
  created_at INTEGER NOT NULL
);
CREATE INDEX job_versions_job ON job_versions (job_id);
CREATE INDEX job_versions_blob ON job_versions (blob_key);

CREATE TABLE reset_codes (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  failed_attempts INTEGER NOT NULL DEFAULT 0,
  used_at INTEGER,
  created_at INTEGER NOT NULL
);
CREATE INDEX reset_codes_hash ON reset_codes (code_hash);
CREATE INDEX reset_codes_user ON reset_codes (user_id);

CREATE TABLE meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
