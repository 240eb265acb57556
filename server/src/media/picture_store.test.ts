/*
 * Checks when the store draws and when it reuses, by opening several stores on one in-memory
 * database and passing draw callbacks with known bytes.
 */
import { describe, expect, it, vi } from 'vitest';
import { openDatabase, rebuild } from '../db';
import { PICTURE_VERSION, PictureStore } from './picture_store';

describe('PictureStore', () => {
  const png = Buffer.from('picture');

  it('draws a picture once and keeps it for the next server and across a reset of the data', () => {
    const db = openDatabase(':memory:', () => {});
    const draw = vi.fn(() => png);
    expect(new PictureStore(db).get('product:1:0', draw)).toEqual(png);
    expect(new PictureStore(db).get('product:1:0', draw)).toEqual(png);
    rebuild(db);
    expect(new PictureStore(db).get('product:1:0', draw)).toEqual(png);
    expect(draw).toHaveBeenCalledTimes(1);
  });

  it('draws again what an older drawing left', () => {
    const db = openDatabase(':memory:', () => {});
    // Creates the pictures table, which the INSERT below needs.
    new PictureStore(db);
    db.prepare('INSERT INTO pictures (key, version, body) VALUES (?, ?, ?)').run(
      'banner:1:1',
      PICTURE_VERSION - 1,
      Buffer.from('old'),
    );
    // The constructor deletes rows of any other version, so the old bytes are gone before get
    // runs.
    expect(new PictureStore(db).get('banner:1:1', () => png)).toEqual(png);
  });

  it('keeps nothing when there is nothing to draw', () => {
    const db = openDatabase(':memory:', () => {});
    const store = new PictureStore(db);
    expect(store.get('product:999:0', () => undefined)).toBeUndefined();
    // Same key again: a remembered undefined would make this call fail.
    expect(store.get('product:999:0', () => png)).toEqual(png);
  });
});
