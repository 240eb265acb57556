/*
 * Checks the mapping between keys and file names, then the file store over an in-memory file
 * system. A restart is a second `open` on the same file system: the new store has no index, so its
 * first use lists the folder again and finishes or drops writes cut short. Failures are injected
 * by call name, and the remaining paths show whether a temporary or staged file was left behind.
 */
import type { Directory, Encoding } from '@capacitor/filesystem';
import { describe, expect, it } from 'vitest';
import { fakeFilesystem, type FakeFilesystem } from '@/testing/fake_filesystem';
import { fileNameOf, keyOfFileName, nativeFileStore } from './native_file_store';

const open = (fs: FakeFilesystem, budget = 1_000_000) =>
  nativeFileStore({
    fs,
    directory: 'LIBRARY' as Directory,
    encoding: 'utf8' as Encoding,
    folder: 'store',
    budget,
  });

/**
 * The repeated phrase has 20 characters, so four repeats give 80. Each is escaped to five
 * characters, spaces included, which makes 400 and takes the name past its limit of 120.
 */
const arabicSearch =
  'products_search_isFeatured=null_page=1_term=' + 'لقاح الحمى القلاعية '.repeat(4);

describe('file names of keys', () => {
  // An escape covers one UTF-16 unit, so the emoji becomes two, -d83d-dc04. The dash is escaped
  // too: "-0041" is written as "-002d0041", otherwise it would come back as "A".
  it.each([
    ['a plain cache key', 'categories_page_1_cache_data'],
    ['upper case (iOS folds case)', 'products_search_term=Vaccine_cache_data'],
    ['a path', '../../secrets/auth_token'],
    ['dots and spaces', 'term=a.b c_cache_data'],
    ['Arabic', 'products_search_term=لقاح_cache_data'],
    ['an emoji', 'term=🐄'],
    ['a dash and its escape', 'term=-0041'],
  ])('%s stays one file name and comes back as the key', (_case, key) => {
    const name = fileNameOf(key);
    expect(name).toMatch(/^[a-z0-9_=-]+$/);
    expect(keyOfFileName(name)).toBe(key);
  });

  it('keys that differ only in case get different names', () => {
    // Lower-casing both names stands for a file system that folds case: "term=-0056accine" still
    // differs from "term=vaccine".
    expect(fileNameOf('term=Vaccine').toLowerCase()).not.toBe(
      fileNameOf('term=vaccine').toLowerCase(),
    );
  });

  it.each([
    ['too long for a name', arabicSearch],
    ['empty', ''],
  ])('a key %s is stored under a hash, never decoded as a key', (_case, key) => {
    const name = fileNameOf(key);
    expect(name.length).toBeLessThanOrEqual(120);
    // A hashed name starts with "-h", and "h" is no hex digit, so decoding stops there with null.
    expect(keyOfFileName(name)).toBeNull();
  });
});

describe('the phone file store', () => {
  it('keeps each value exactly, across a restart, on a file system that folds case', async () => {
    const fs = fakeFilesystem({ caseInsensitive: true });
    const values: [string, string][] = [
      ['term=Vaccine_cache_data', '{"data":[1]}'],
      ['term=vaccine_cache_data', '{"data":[2]}'],
      [arabicSearch, '{"name":"لقاح","note":"line\\nbreak","cow":"🐄"}'],
      ['draft_poultry_consultation', '{"typed":"x\ny"}'],
    ];
    // The long key goes to a hashed file, whose first line names the key. The draft holds a real
    // line break in a plain file, which must not be split.
    const store = open(fs);
    for (const [key, value] of values) await store.set(key, value);
    const restarted = open(fs);
    for (const [key, value] of values) expect(await restarted.get(key)).toBe(value);
    expect((await restarted.keys()).sort()).toEqual(values.map(([k]) => k).sort());
    // The running count kept by `set` must agree with the one rebuilt from the folder, where a
    // hashed file's key line is not counted as part of its value.
    expect(await restarted.used()).toBe(await store.used());
  });

  it.each([
    ['writing the new value', 'writeFile'],
    ['renaming it into place', 'rename'],
  ])('a write that fails while %s leaves the old value whole', async (_case, call) => {
    const fs = fakeFilesystem();
    const store = open(fs);
    await store.set('k', 'old');
    // Fails every call of that name, so with `rename` the staging step fails as well, before the
    // old file would be deleted.
    fs.failWhen = (c) => c === call;
    await expect(store.set('k', 'new')).rejects.toThrow();
    fs.failWhen = null;
    expect(await store.get('k')).toBe('old');
    expect(await open(fs).get('k')).toBe('old');
    expect([...fs.files.keys()]).toEqual(['store/k']);
  });

  it.each([true, false])(
    'replaces a value whether or not rename overwrites (%s)',
    async (renameOverwrites) => {
      const fs = fakeFilesystem({ renameOverwrites });
      const store = open(fs);
      await store.set('k', 'one');
      await store.set('k', 'two');
      expect(await store.get('k')).toBe('two');
      expect([...fs.files.keys()]).toEqual(['store/k']);
    },
  );

  it.each([
    // Calls of one replacement on a platform whose rename will not overwrite.
    ['after the staged copy is made', 1],
    ['after the old file is deleted', 2],
  ])('a replacement cut short %s is finished at the next start', async (_case, renamesDone) => {
    const fs = fakeFilesystem({ renameOverwrites: false });
    await open(fs).set('k', 'old');
    // Counted over the second write: 1 is the refused rename, 2 the rename to k.new, 3 the delete
    // of k, 4 the rename to k. The cases fail call 3 or call 4. A failed delete is swallowed, so
    // in the first case the write rejects because the last rename meets the old file.
    let seen = 0;
    fs.failWhen = (call) => {
      if (call !== 'rename' && call !== 'deleteFile') return false;
      seen += 1;
      // The first rename is refused by the platform itself; then the staged steps.
      return seen === 2 + renamesDone;
    };
    await expect(open(fs).set('k', 'new')).rejects.toThrow();
    fs.failWhen = null;
    const restarted = open(fs);
    expect(await restarted.get('k')).toBe('new');
    expect([...fs.files.keys()]).toEqual(['store/k']);
  });

  it('drops a temporary file left by a write that never finished', async () => {
    const fs = fakeFilesystem();
    await open(fs).set('k', 'old');
    await fs.writeFile({ path: 'store/k.tmp', data: 'half', recursive: true });
    await fs.writeFile({ path: 'store/fresh.tmp', data: 'half', recursive: true });
    const restarted = open(fs);
    // Listing the keys triggers the scan that deletes both temporary files.
    expect(await restarted.keys()).toEqual(['k']);
    expect(await restarted.get('k')).toBe('old');
    expect([...fs.files.keys()]).toEqual(['store/k']);
  });

  it('refuses a write past its budget, counting keys and values in UTF-8, and keeps the rest', async () => {
    const fs = fakeFilesystem();
    // "k" + "لل" is 1 + 4 bytes.
    const store = open(fs, 10);
    await store.set('k', 'لل');
    expect(await store.used()).toBe(5);
    // 5 bytes used plus 1 + 6 for the new item, less the budget of 10, leaves 2 too many.
    expect(await store.shortfall('j', '123456')).toBe(2);
    await expect(store.set('j', '123456')).rejects.toMatchObject({ name: 'QuotaExceededError' });
    // Replacing a value counts only the growth.
    await store.set('k', 'abcdefghi');
    // The new item is 1 + 9 bytes and the old 5 are given back: 5 - 5 + 10 is exactly the budget,
    // which is still accepted.
    expect(await store.get('k')).toBe('abcdefghi');
    expect(await store.get('j')).toBeNull();
  });

  it('answers a miss without a call to the platform', async () => {
    const fs = fakeFilesystem();
    const store = open(fs);
    await store.set('a', '1');
    fs.calls.length = 0;
    expect(await store.get('nothing_cache_timestamp')).toBeNull();
    expect(fs.calls).toEqual([]);
  });

  it('two writes of one key one after the other leave the later one', async () => {
    const fs = fakeFilesystem({ renameOverwrites: false });
    const store = open(fs);
    // Started together without waiting, so the order rests on the store's queue for the key.
    await Promise.all([store.set('k', 'first'), store.set('k', 'second'), store.remove('k')]);
    expect(await store.get('k')).toBeNull();
    await Promise.all([store.set('k', 'first'), store.set('k', 'second')]);
    expect(await open(fs).get('k')).toBe('second');
  });
});
