// Schema steps for PostgreSQL, applied in order; a step once released is never edited.
export const postgresMigrations: string[] = [
  `
  CREATE TABLE users (
    id INTEGER GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
    name TEXT NOT NULL,
    email TEXT NOT NULL UNIQUE,
    password_hash TEXT NOT NULL,
    is_admin BOOLEAN NOT NULL DEFAULT FALSE,
    created_at BIGINT NOT NULL
  );
  CREATE TABLE devices (
    id INTEGER GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    installation_id TEXT NOT NULL,
    name TEXT NOT NULL,
    platform TEXT NOT NULL,
    app_version TEXT NOT NULL,
    created_at BIGINT NOT NULL,
    last_seen_at BIGINT NOT NULL,
    UNIQUE (user_id, installation_id)
  );
  CREATE INDEX devices_user_last_seen ON devices (user_id, last_seen_at);
  CREATE TABLE tokens (
    hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    device_id INTEGER NOT NULL REFERENCES devices (id) ON DELETE CASCADE,
    impersonator_id INTEGER REFERENCES users (id) ON DELETE CASCADE,
    created_at BIGINT NOT NULL,
    expires_at BIGINT NOT NULL
  );
  CREATE INDEX tokens_user ON tokens (user_id);
  CREATE INDEX tokens_device ON tokens (device_id);
  CREATE INDEX tokens_impersonator ON tokens (impersonator_id);
  CREATE INDEX tokens_expiry ON tokens (expires_at);
  CREATE TABLE cloud_copies (
    user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
    revision BIGINT NOT NULL,
    payload TEXT NOT NULL,
    vehicle_count INTEGER NOT NULL,
    updated_at BIGINT NOT NULL
  );
  CREATE TABLE welcome_messages (
    user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
    code TEXT NOT NULL UNIQUE,
    recipient TEXT NOT NULL,
    subject TEXT NOT NULL,
    body TEXT NOT NULL,
    created_at BIGINT NOT NULL,
    sent_at BIGINT,
    first_clicked_at BIGINT,
    click_count INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE rate_limits (
    key TEXT PRIMARY KEY,
    window_start BIGINT NOT NULL,
    hits INTEGER NOT NULL
  );
  CREATE INDEX rate_limits_window ON rate_limits (window_start);
  `,
  // An assistance token belongs to the administrator's session that opened it and ends with it.
  `
  ALTER TABLE tokens ADD COLUMN opener_hash TEXT REFERENCES tokens (hash) ON DELETE CASCADE;
  CREATE INDEX tokens_opener ON tokens (opener_hash);
  `,
  // Archives are stored compressed: lz4 costs a fraction of the default method's time for each
  // upload. A server built without lz4 keeps the default.
  `
  DO $$
  BEGIN
    ALTER TABLE cloud_copies ALTER COLUMN payload SET COMPRESSION lz4;
  EXCEPTION WHEN feature_not_supported THEN NULL;
  END $$;
  `,
];
