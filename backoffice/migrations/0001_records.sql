-- Every record of the back office: its kind and id, the owner that ownership checks and lists go by,
-- the file body it names on disk, when it stops counting, and the rest of it as JSON.
CREATE TABLE records (
  kind text NOT NULL,
  id text NOT NULL,
  owner text,
  file_key uuid,
  expires_at timestamptz,
  data jsonb NOT NULL,
  PRIMARY KEY (kind, id)
);

CREATE INDEX records_by_owner ON records (kind, owner);

CREATE INDEX records_by_file ON records (file_key) WHERE file_key IS NOT NULL;

CREATE INDEX records_by_expiry ON records (expires_at) WHERE expires_at IS NOT NULL;

-- Facts about the store itself: when it was seeded.
CREATE TABLE store_facts (
  name text PRIMARY KEY,
  value text NOT NULL
);
