import type { Database, SqlJsStatic, SqlValue, Statement } from 'sql.js';

/** What the index needs to know of its cache. */
export interface IndexConfig {
  stalePeriodMs: number;
  maxNrOfCacheObjects: number;
}

/**
 * A change to the index, as data: changes wait in order until the index opens, and may be applied
 * on another thread.
 */
export type IndexChange =
  /** A picture shown from memory. */
  | { kind: 'touch'; url: string; at: number }
  /** A picture shown from its file before the index could be asked about it. */
  | { kind: 'seen'; url: string; path: string; size: number; at: number }
  /** A newly stored file. */
  | { kind: 'record'; url: string; path: string; size: number; at: number }
  | { kind: 'remove'; url: string }
  | { kind: 'keep'; urls: readonly string[] }
  | { kind: 'release'; urls: readonly string[]; remove: boolean };

/** What applying changes means outside the index. */
export interface IndexEffects {
  /** Files no entry points to any more. */
  doomed: string[];
  /** Addresses whose entries went, so no copy in memory may outlive them. */
  forgotten: string[];
  /** Stale pictures that were shown anyway, to download again. */
  refetch: string[];
}

/**
 * The index as the cache sees it: every call answers asynchronously and calls are carried out in
 * the order they are made, so the SQL can run on another thread.
 */
export interface IndexEngine {
  /** Opens the saved index (null: none yet); an unreadable one starts over. */
  open(saved: Blob | null, config: IndexConfig): Promise<void>;
  /**
   * Applies changes in one transaction. Queued changes (those that waited for the index to open)
   * leave the maximum and the search for unused files to the clean-up that follows them.
   */
  apply(changes: IndexChange[], now: number, queued: boolean): Promise<IndexEffects>;
  /** Stale entries (with `withStale`), then the least recently used past the maximum. `carry`:
   * files doomed before, left to this call to check. */
  cleanUp(now: number, withStale: boolean, carry: string[]): Promise<IndexEffects>;
  /** The file of an address, counting as a use at `at`; null if it has no entry. */
  find(url: string, at: number): Promise<string | null>;
  /** Drops an address's entry whose file has vanished. */
  forget(url: string): Promise<void>;
  /** The addresses in the index, most recently used first. */
  urls(): Promise<string[]>;
  /** How many stored pictures are kept, and their bytes. */
  kept(): Promise<{ count: number; bytes: number }>;
  /** The index as an SQLite database file. */
  export(): Promise<Uint8Array>;
}

const SCHEMA = `CREATE TABLE IF NOT EXISTS cacheObject (
  url TEXT PRIMARY KEY,
  relativePath TEXT NOT NULL,
  length INTEGER NOT NULL,
  touched INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS keptObject (url TEXT PRIMARY KEY)`;

/** Entries that neither go stale nor count toward the maximum: pictures kept until released. */
const NOT_KEPT = 'url NOT IN (SELECT url FROM keptObject)';

/** Stale entries are looked for when the index opens and then after this many new files. */
const CLEAN_UP_EVERY = 20;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const noEffects = (): IndexEffects => ({ doomed: [], forgotten: [], refetch: [] });

/** The index of one cache on an open SQLite database. */
export class ImageIndex {
  private readonly db: Database;
  private readonly config: IndexConfig;
  // Prepared once: compiling a statement costs more than running it.
  private readonly statements = new Map<string, Statement>();
  private newFiles = 0;

  private constructor(db: Database, config: IndexConfig) {
    this.db = db;
    this.config = config;
  }

  static async open(SQL: SqlJsStatic, bytes: Uint8Array | undefined, config: IndexConfig) {
    // Each step in a task of its own: the engine's first calls compile its code.
    await nextTask();
    let db: Database;
    try {
      db = new SQL.Database(bytes);
      await nextTask();
      db.run(SCHEMA);
      await nextTask();
    } catch {
      // An unreadable index starts over; its orphaned files are only wasted space.
      db = new SQL.Database();
      db.run(SCHEMA);
    }
    return new ImageIndex(db, config);
  }

  apply(changes: readonly IndexChange[], now: number, queued: boolean): IndexEffects {
    const effects = noEffects();
    this.db.run('BEGIN');
    try {
      for (const change of changes)
        effects.doomed.push(...this.change(change, now, queued, effects));
    } finally {
      this.db.run('COMMIT');
    }
    if (!queued) effects.doomed = this.unused(effects.doomed);
    return effects;
  }

  cleanUp(now: number, withStale: boolean, carry: readonly string[]): IndexEffects {
    const effects = noEffects();
    effects.doomed = this.unused([...carry, ...this.cleanUpIndex(now, withStale, effects)]);
    return effects;
  }

  find(url: string, at: number): string | null {
    const row = this.sql('SELECT relativePath FROM cacheObject WHERE url = ?', [url])[0];
    if (!row) return null;
    this.sql('UPDATE cacheObject SET touched = ? WHERE url = ?', [at, url]);
    return String(row[0]);
  }

  forget(url: string): void {
    this.sql('DELETE FROM cacheObject WHERE url = ?', [url]);
  }

  urls(): string[] {
    const rows = this.sql('SELECT url FROM cacheObject ORDER BY touched DESC, rowid DESC');
    return rows.map((r) => String(r[0]));
  }

  kept(): { count: number; bytes: number } {
    const row = this.sql(
      'SELECT COUNT(*), COALESCE(SUM(length), 0) FROM cacheObject WHERE url IN (SELECT url FROM keptObject)',
    )[0];
    return { count: Number(row?.[0] ?? 0), bytes: Number(row?.[1] ?? 0) };
  }

  export(): Uint8Array {
    // Exporting frees the prepared statements.
    this.statements.clear();
    return this.db.export();
  }

  private change(change: IndexChange, now: number, queued: boolean, effects: IndexEffects) {
    switch (change.kind) {
      case 'touch':
        this.sql('UPDATE cacheObject SET touched = ? WHERE url = ?', [change.at, change.url]);
        return [];
      case 'seen': {
        const { url, path, size, at } = change;
        const row = this.sql(`SELECT touched FROM cacheObject WHERE url = ? AND ${NOT_KEPT}`, [
          url,
        ])[0];
        if (row && Number(row[0]) < at - this.config.stalePeriodMs) {
          // Shown from its file before the index could tell it had gone stale: it is dropped as
          // the clean-up would have, and fetched afresh.
          effects.refetch.push(url);
          return this.deleteWhere('url = ?', [url], effects);
        }
        this.sql('UPDATE cacheObject SET touched = ? WHERE url = ?', [at, url]);
        // A file whose entry was never saved (the app closed first) is taken back in.
        return this.db.getRowsModified()
          ? []
          : this.record(url, path, size, at, false, now, queued, effects);
      }
      case 'record':
        return this.record(
          change.url,
          change.path,
          change.size,
          change.at,
          true,
          now,
          queued,
          effects,
        );
      case 'remove':
        return this.deleteWhere('url = ?', [change.url], effects);
      case 'keep':
        for (const url of change.urls) {
          this.sql('INSERT OR IGNORE INTO keptObject (url) VALUES (?)', [url]);
        }
        return [];
      case 'release': {
        const doomed: string[] = [];
        for (const url of change.urls) {
          this.sql('DELETE FROM keptObject WHERE url = ?', [url]);
          if (change.remove) doomed.push(...this.deleteWhere('url = ?', [url], effects));
        }
        return [...doomed, ...this.cleanUpIndex(now, false, effects)];
      }
    }
  }

  private record(
    url: string,
    path: string,
    length: number,
    at: number,
    isNew: boolean,
    now: number,
    queued: boolean,
    effects: IndexEffects,
  ): string[] {
    const old = this.sql('SELECT relativePath FROM cacheObject WHERE url = ?', [url])[0];
    this.sql(
      'INSERT OR REPLACE INTO cacheObject (url, relativePath, length, touched) VALUES (?, ?, ?, ?)',
      [url, path, length, at],
    );
    const doomed = old && String(old[0]) !== path ? [String(old[0])] : [];
    if (isNew) this.newFiles += 1;
    // The maximum holds after every file; the stale search runs every few.
    if (queued) return doomed;
    const withStale = isNew && this.newFiles % CLEAN_UP_EVERY === 0;
    return [...doomed, ...this.cleanUpIndex(now, withStale, effects)];
  }

  private cleanUpIndex(now: number, withStale: boolean, effects: IndexEffects): string[] {
    const doomed = withStale
      ? this.deleteWhere(`touched < ? AND ${NOT_KEPT}`, [now - this.config.stalePeriodMs], effects)
      : [];
    const count = Number(
      this.sql(`SELECT COUNT(*) FROM cacheObject WHERE ${NOT_KEPT}`)[0]?.[0] ?? 0,
    );
    const excess = count - this.config.maxNrOfCacheObjects;
    if (excess > 0) {
      doomed.push(
        ...this.deleteWhere(
          `url IN (SELECT url FROM cacheObject WHERE ${NOT_KEPT} ORDER BY touched ASC, rowid ASC LIMIT ?)`,
          [excess],
          effects,
        ),
      );
    }
    return doomed;
  }

  private deleteWhere(where: string, params: SqlValue[], effects: IndexEffects): string[] {
    const rows = this.sql(`SELECT url, relativePath FROM cacheObject WHERE ${where}`, params);
    if (!rows.length) return [];
    this.sql(`DELETE FROM cacheObject WHERE ${where}`, params);
    return rows.map(([url, path]) => {
      effects.forgotten.push(String(url));
      return String(path);
    });
  }

  /** Files no entry points to (an address stored again keeps its file name). */
  private unused(paths: readonly string[]): string[] {
    return [...new Set(paths)].filter(
      (path) => !this.sql('SELECT 1 FROM cacheObject WHERE relativePath = ?', [path]).length,
    );
  }

  private sql(text: string, params: SqlValue[] = []): SqlValue[][] {
    let statement = this.statements.get(text);
    if (!statement) this.statements.set(text, (statement = this.db.prepare(text)));
    const rows: SqlValue[][] = [];
    try {
      statement.bind(params);
      while (statement.step()) rows.push(statement.get());
    } finally {
      statement.reset();
    }
    return rows;
  }
}

/** The index on this thread: for tests, and for a platform without workers. */
export function inProcessEngine(loadSql: () => Promise<SqlJsStatic>): IndexEngine {
  let index: Promise<ImageIndex> | null = null;
  // Every call waits for the ones before it, as calls to a worker would.
  let queue: Promise<unknown> = Promise.resolve();
  const then = <T>(run: (index: ImageIndex) => T | Promise<T>): Promise<T> => {
    const opened = index;
    if (!opened) return Promise.reject(new Error('index not open'));
    const next = queue.then(() => opened).then(run);
    queue = next.catch(() => undefined);
    return next;
  };
  return {
    open(saved, config) {
      const sql = loadSql();
      index = (async () => {
        const bytes = saved ? new Uint8Array(await saved.arrayBuffer()) : undefined;
        return ImageIndex.open(await sql, bytes, config);
      })();
      return then(() => undefined);
    },
    apply: (changes, now, queued) => then((i) => i.apply(changes, now, queued)),
    cleanUp: (now, withStale, carry) => then((i) => i.cleanUp(now, withStale, carry)),
    find: (url, at) => then((i) => i.find(url, at)),
    forget: (url) => then((i) => i.forget(url)),
    urls: () => then((i) => i.urls()),
    kept: () => then((i) => i.kept()),
    export: () => then((i) => i.export()),
  };
}
