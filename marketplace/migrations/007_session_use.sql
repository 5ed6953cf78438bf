-- Sessions unused for 30 days end: the token check compares last_used_at, and each new session
-- sweeps the ended ones by it.
CREATE INDEX IF NOT EXISTS sessions_last_used ON sessions(last_used_at);
