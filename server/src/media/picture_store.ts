import type { Db } from '../db';

/** Bump when a drawing changes, so pictures kept by an older server are drawn again. */
export const PICTURE_VERSION = 2;

/**
 * Raster pictures are costly to draw (tens of milliseconds each), so each is drawn on its first
 * request and kept in the data file; a reset of the demo data keeps them.
 */
export class PictureStore {
  private readonly select;
  private readonly insert;

  constructor(db: Db) {
    db.exec(`CREATE TABLE IF NOT EXISTS pictures (key TEXT PRIMARY KEY, version INTEGER NOT NULL,
      body BLOB NOT NULL)`);
    db.prepare('DELETE FROM pictures WHERE version <> ?').run(PICTURE_VERSION);
    this.select = db.prepare('SELECT body FROM pictures WHERE key = ?');
    this.insert = db.prepare(
      'INSERT OR REPLACE INTO pictures (key, version, body) VALUES (?, ?, ?)',
    );
  }

  /** The kept picture, or a new drawing that is then kept; undefined when there is nothing to draw. */
  get(key: string, draw: () => Buffer | undefined): Buffer | undefined {
    const row = this.select.get(key) as { body: Buffer } | undefined;
    if (row) return row.body;
    const body = draw();
    if (body !== undefined) this.insert.run(key, PICTURE_VERSION, body);
    return body;
  }
}
