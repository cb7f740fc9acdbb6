import type sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { Database, PreparedStatement } from '@sqlite.org/sqlite-wasm';
import type { CacheKey, CacheStore, CachedAnswer, StoredBody } from './cache_entry';

export type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;

const SCHEMA = `CREATE TABLE IF NOT EXISTS cache_entries (
  cache_key TEXT NOT NULL,
  sub_key TEXT NOT NULL,
  status INTEGER NOT NULL,
  headers TEXT NOT NULL,
  body_kind TEXT NOT NULL,
  body BLOB,
  fresh_until INTEGER NOT NULL,
  stale_until INTEGER NOT NULL,
  PRIMARY KEY (cache_key, sub_key)
) WITHOUT ROWID`;

const SELECT = `SELECT status, headers, body_kind, body, fresh_until, stale_until
  FROM cache_entries WHERE cache_key = ? AND sub_key = ?`;
const UPSERT = `INSERT OR REPLACE INTO cache_entries
  (cache_key, sub_key, status, headers, body_kind, body, fresh_until, stale_until) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`;
const PRUNE = 'DELETE FROM cache_entries WHERE stale_until <= ?';
const PRUNE_EVERY = 500;

const SQLITE_CORRUPT = 11;
const SQLITE_NOTADB = 26;

function isCorruption(error: unknown): boolean {
  const code = (error as { resultCode?: unknown } | null)?.resultCode;
  if (typeof code !== 'number') return false;
  const primary = code & 0xff;
  return primary === SQLITE_CORRUPT || primary === SQLITE_NOTADB;
}

/**
 * The disk tier: one SQLite table, statements with bound parameters only.
 * A corrupt database is reset to empty and the cache goes on; any other
 * failure of the database answers a miss.
 */
export class SqliteCacheStore implements CacheStore {
  private db: Database | null = null;
  private select: PreparedStatement | null = null;
  private upsert: PreparedStatement | null = null;
  private puts = 0;
  /** How many times a corrupt database was dropped; read by tests. */
  resets = 0;

  private constructor(
    private readonly sqlite3: Sqlite3,
    private readonly now: () => number,
  ) {}

  /** Opens (and, when corrupt, recreates) the database; throws only when it cannot be opened at all. */
  static open(sqlite3: Sqlite3, openDb: () => Database, now: () => number = () => Date.now()): SqliteCacheStore {
    const store = new SqliteCacheStore(sqlite3, now);
    store.db = openDb();
    try {
      store.prepare();
    } catch (error) {
      if (!isCorruption(error)) {
        store.close();
        throw error;
      }
      store.recreate();
    }
    return store;
  }

  private prepare(): void {
    const db = this.db!;
    // What is deleted is overwritten, not left in free pages; and the journal is emptied after
    // each write instead of being let go (a pool of the browser's files keeps a let-go file's bytes).
    db.exec('PRAGMA secure_delete = ON');
    db.exec('PRAGMA journal_mode = TRUNCATE');
    db.exec(SCHEMA);
    db.exec({ sql: PRUNE, bind: [this.now()] });
    this.select = db.prepare(SELECT);
    this.upsert = db.prepare(UPSERT);
  }

  private finalizeStatements(): void {
    for (const stmt of [this.select, this.upsert]) {
      try {
        stmt?.finalize();
      } catch {
        // A statement of a broken database may refuse to finalize; it is dropped either way.
      }
    }
    this.select = this.upsert = null;
  }

  /** Empties the database file in place, which works on any storage, even a badly corrupt file. */
  private recreate(): void {
    this.resets++;
    this.finalizeStatements();
    const { capi } = this.sqlite3;
    const db = this.db!;
    capi.sqlite3_db_config(db.pointer!, capi.SQLITE_DBCONFIG_RESET_DATABASE, 1, 0);
    try {
      db.exec('VACUUM');
    } finally {
      capi.sqlite3_db_config(db.pointer!, capi.SQLITE_DBCONFIG_RESET_DATABASE, 0, 0);
    }
    this.prepare();
  }

  private recover(error: unknown): void {
    if (!isCorruption(error) || !this.db) return;
    try {
      this.recreate();
    } catch {
      this.close();
    }
  }

  async get(key: CacheKey): Promise<CachedAnswer | null> {
    return this.getSync(key);
  }

  getSync(key: CacheKey): CachedAnswer | null {
    const stmt = this.select;
    if (!stmt) return null;
    try {
      stmt.bind([key.key, key.subKey]);
      if (!stmt.step()) return null;
      const row = stmt.get([]) as unknown[];
      return toAnswer(row);
    } catch (error) {
      this.recover(error);
      return null;
    } finally {
      try {
        this.select?.reset(true);
      } catch {
        // Reset of a statement after a failed step only repeats that failure.
      }
    }
  }

  async put(key: CacheKey, answer: CachedAnswer): Promise<void> {
    this.putSync(key, answer);
  }

  putSync(key: CacheKey, answer: CachedAnswer): void {
    const stmt = this.upsert;
    if (!stmt) return;
    const body = answer.body.kind === 'bytes' ? answer.body.bytes : answer.body.text;
    try {
      stmt.bind([
        key.key,
        key.subKey,
        answer.status,
        JSON.stringify(answer.headers),
        answer.body.kind,
        body,
        answer.freshUntil,
        answer.staleUntil,
      ]);
      stmt.stepReset();
      stmt.clearBindings();
      if (++this.puts % PRUNE_EVERY === 0) this.db?.exec({ sql: PRUNE, bind: [this.now()] });
    } catch (error) {
      try {
        this.upsert?.reset(true);
      } catch {
        // See getSync.
      }
      this.recover(error);
    }
  }

  /** Nothing cleared stays readable in the file, which shrinks back to its empty size. */
  async clear(): Promise<void> {
    try {
      this.db?.exec('DELETE FROM cache_entries');
      this.db?.exec('VACUUM');
    } catch (error) {
      this.recover(error);
    }
  }

  close(): void {
    this.finalizeStatements();
    try {
      this.db?.close();
    } catch {
      // Closing a broken database can fail; nothing is left to release.
    }
    this.db = null;
  }
}

function toAnswer(row: unknown[]): CachedAnswer | null {
  const [status, headersText, kind, body, freshUntil, staleUntil] = row;
  if (typeof status !== 'number' || typeof headersText !== 'string') return null;
  if (typeof freshUntil !== 'number' || typeof staleUntil !== 'number') return null;
  let headers: unknown;
  try {
    headers = JSON.parse(headersText);
  } catch {
    return null;
  }
  if (!headers || typeof headers !== 'object' || Array.isArray(headers)) return null;
  let stored: StoredBody;
  if (kind === 'bytes' && body instanceof Uint8Array) stored = { kind, bytes: body };
  else if ((kind === 'text' || kind === 'json') && typeof body === 'string') stored = { kind, text: body };
  else return null;
  return { status, headers: headers as Record<string, string>, body: stored, freshUntil, staleUntil };
}
