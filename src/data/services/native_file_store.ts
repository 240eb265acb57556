import type { Directory, Encoding, FileInfo, FilesystemPlugin } from '@capacitor/filesystem';
import { deviceItemSize, keyQueue, type KeyValueBackend, utf8Length } from './key_value_backend';

/*
 * The phone's store for copies, the saved library, the outbox and drafts: one file per key in
 * the app's own folder, through the Filesystem plugin both phone projects already carry.
 *
 * Why files and not a database plugin: the Preferences plugin keeps everything in one
 * UserDefaults / SharedPreferences document that is read whole and rewritten on each change, so
 * its cost grows with everything stored. A file per key costs one small native call per read or
 * write whatever else is stored (a readFile, or a writeFile and a rename), and the one directory
 * listing at start gives every key with its size, so the budget is known without reading a value.
 * A SQLite plugin would give the same per-key cost but is a new native dependency in both
 * projects. What the store reads and writes is always one whole value, never a query, so a
 * database buys nothing here.
 *
 * A write goes to a temporary file first and is then renamed over the old one, so a write cut
 * short (the app killed, the disk full) leaves the old value whole. Where the platform will not
 * rename onto an existing file, the new file is staged under its own name first; the next start
 * finishes a replacement left half done.
 */

/** The plugin calls the store makes; tests hand in an in-memory one. */
export type StoreFilesystem = Pick<
  FilesystemPlugin,
  'readFile' | 'writeFile' | 'deleteFile' | 'readdir' | 'rename'
>;

export interface NativeFileStoreOptions {
  fs: StoreFilesystem;
  directory: Directory;
  encoding: Encoding;
  /** The store's own folder inside `directory`. */
  folder: string;
  /** Bytes of keys and values together that the store holds before it refuses a write. */
  budget: number;
}

/** Refused as a full web store refuses, so the same making of room follows. */
export class StoreFullError extends Error {
  override name = 'QuotaExceededError';
}

export interface NativeFileStore extends KeyValueBackend {
  shortfall(key: string, value: string): Promise<number>;
  /** Bytes the store holds now, counted as the budget counts them. */
  used(): Promise<number>;
}

const TEMP = '.tmp';
const STAGED = '.new';
/** Keys too long for a file name are stored under a hash, with the key as the first line. */
const HASHED = '-h';
const MAX_NAME = 120;

const plain = (code: number) =>
  (code >= 0x61 && code <= 0x7a) ||
  (code >= 0x30 && code <= 0x39) ||
  code === 0x5f ||
  code === 0x3d;

/**
 * A key's file name: lower-case letters, digits, "_" and "=" as they are, every other character
 * as "-" and its four hex digits. Nothing else is left, so keys that differ only in case stay
 * apart on a file system that ignores case (iOS by default), and no name is a path.
 */
export function fileNameOf(key: string): string {
  let name = '';
  for (let i = 0; i < key.length; i += 1) {
    const code = key.charCodeAt(i);
    name += plain(code) ? key[i] : `-${code.toString(16).padStart(4, '0')}`;
  }
  return name.length > 0 && name.length <= MAX_NAME ? name : HASHED + hashOf(key);
}

/** The key of a plain file name, or null for anything the store did not name. */
export function keyOfFileName(name: string): string | null {
  let key = '';
  for (let i = 0; i < name.length; i += 1) {
    const code = name.charCodeAt(i);
    if (plain(code)) key += name[i];
    else if (name[i] === '-' && /^[0-9a-f]{4}$/.test(name.slice(i + 1, i + 5))) {
      key += String.fromCharCode(parseInt(name.slice(i + 1, i + 5), 16));
      i += 4;
    } else return null;
  }
  return key.length > 0 ? key : null;
}

/** 64 bits of two FNV-1a hashes: a clash is checked on read anyway (the file names its key). */
function hashOf(text: string): string {
  let a = 0x811c9dc5;
  let b = 0x01000193 ^ 0x5bd1e995;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    a = Math.imul(a ^ code, 0x01000193) >>> 0;
    b = Math.imul(b ^ code, 0x5bd1e995) >>> 0;
    b ^= b >>> 13;
  }
  return a.toString(16).padStart(8, '0') + (b >>> 0).toString(16).padStart(8, '0');
}

const isHashed = (file: string) => file.startsWith(HASHED);
const contentOf = (key: string, file: string, value: string) =>
  isHashed(file) ? `${JSON.stringify(key)}\n${value}` : value;

interface Index {
  sizes: Map<string, number>;
  used: number;
}

export function nativeFileStore(options: NativeFileStoreOptions): NativeFileStore {
  const { fs, directory, encoding, folder, budget } = options;
  const queue = keyQueue();
  const at = (file: string) => ({ path: `${folder}/${file}`, directory });
  let index: Promise<Index> | null = null;
  let repaired = false;

  const readText = async (file: string) => {
    const { data } = await fs.readFile({ ...at(file), encoding });
    return typeof data === 'string' ? data : await data.text();
  };
  const deleteQuietly = (file: string) => fs.deleteFile(at(file)).catch(() => undefined);

  /** Reads the folder once; the first read of a run also finishes or drops writes cut short. */
  async function scan(): Promise<Index> {
    let listed: FileInfo[];
    try {
      listed = (await fs.readdir({ path: folder, directory })).files;
    } catch {
      // No folder yet: nothing was ever stored.
      listed = [];
    }
    const files = new Map<string, FileInfo>();
    for (const info of listed) if (info.type === 'file') files.set(info.name, info);
    if (!repaired) {
      repaired = true;
      for (const [name, info] of [...files]) {
        if (!name.endsWith(STAGED)) continue;
        // A staged file is a whole new value whose replacement was cut short: finish it.
        const target = name.slice(0, -STAGED.length);
        if (files.has(target)) await deleteQuietly(target);
        await fs.rename({ from: at(name).path, to: at(target).path, directory });
        files.delete(name);
        files.set(target, { ...info, name: target });
      }
      for (const name of [...files.keys()]) {
        if (!name.endsWith(TEMP)) continue;
        // A write that never finished: its caller was never told it succeeded.
        await deleteQuietly(name);
        files.delete(name);
      }
    }
    const sizes = new Map<string, number>();
    let used = 0;
    for (const [name, info] of files) {
      if (name.includes('.')) continue;
      let key: string | null;
      let size: number;
      if (isHashed(name)) {
        let text: string;
        try {
          text = await readText(name);
          const line = text.indexOf('\n');
          const named: unknown = line < 0 ? null : JSON.parse(text.slice(0, line));
          key = typeof named === 'string' ? named : null;
          text = text.slice(line + 1);
        } catch {
          key = null;
          text = '';
        }
        if (key === null) continue;
        size = deviceItemSize(key, text);
      } else {
        key = keyOfFileName(name);
        if (key === null || fileNameOf(key) !== name) continue;
        const bytes = typeof info.size === 'number' ? info.size : utf8Length(await readText(name));
        size = utf8Length(key) + bytes;
      }
      sizes.set(key, size);
      used += size;
    }
    return { sizes, used };
  }

  const load = () => {
    index ??= scan().catch((error: unknown) => {
      index = null;
      throw error;
    });
    return index;
  };
  /** After a failed call the files may not be what the index says: read the folder again. */
  const forget = () => {
    index = null;
  };

  async function replace(file: string): Promise<void> {
    try {
      await fs.rename({ from: at(file + TEMP).path, to: at(file).path, directory });
    } catch {
      // This platform will not rename onto an existing file: stage the new one, so a restart
      // between the delete and the rename still finds it.
      await fs.rename({ from: at(file + TEMP).path, to: at(file + STAGED).path, directory });
      await deleteQuietly(file);
      await fs.rename({ from: at(file + STAGED).path, to: at(file).path, directory });
    }
  }

  return {
    size: deviceItemSize,

    get: (key) =>
      queue(key, async () => {
        const { sizes } = await load();
        if (!sizes.has(key)) return null;
        const file = fileNameOf(key);
        let text: string;
        try {
          text = await readText(file);
        } catch (error) {
          forget();
          throw error;
        }
        if (!isHashed(file)) return text;
        const line = text.indexOf('\n');
        return line >= 0 && text.slice(0, line) === JSON.stringify(key)
          ? text.slice(line + 1)
          : null;
      }),

    set: (key, value) =>
      queue(key, async () => {
        const current = await load();
        const size = deviceItemSize(key, value);
        const before = current.sizes.get(key) ?? 0;
        if (current.used - before + size > budget) {
          throw new StoreFullError(`the store's ${budget} bytes are taken`);
        }
        const file = fileNameOf(key);
        try {
          await fs.writeFile({
            ...at(file + TEMP),
            data: contentOf(key, file, value),
            encoding,
            recursive: true,
          });
          await replace(file);
        } catch (error) {
          forget();
          await deleteQuietly(file + TEMP);
          throw error;
        }
        current.sizes.set(key, size);
        current.used += size - before;
      }),

    remove: (key) =>
      queue(key, async () => {
        const current = await load();
        const before = current.sizes.get(key);
        if (before === undefined) return;
        try {
          await fs.deleteFile(at(fileNameOf(key)));
        } catch (error) {
          forget();
          throw error;
        }
        current.sizes.delete(key);
        current.used -= before;
      }),

    keys: async () => [...(await load()).sizes.keys()],

    async shortfall(key, value) {
      const current = await load();
      return current.used - (current.sizes.get(key) ?? 0) + deviceItemSize(key, value) - budget;
    },

    used: async () => (await load()).used,
  };
}
