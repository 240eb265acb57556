// Test-only: the Filesystem plugin's calls the phone store makes, over a map in memory.
import type { FileInfo } from '@capacitor/filesystem';
import type { StoreFilesystem } from '@/data/services/native_file_store';
import { utf8Length } from '@/data/services/key_value_backend';

export interface FakeFilesystem extends StoreFilesystem {
  /** Every file by its path, as the platform would hold it. */
  readonly files: Map<string, string>;
  /** Each call as "<call> <path>", in order. */
  readonly calls: string[];
  /** A call for which this gives true throws instead, changing nothing (a crash at that point). */
  failWhen: ((call: string, path: string, index: number) => boolean) | null;
  /** iOS's move will not replace an existing file; a POSIX rename does. */
  renameOverwrites: boolean;
  /** A call for which this gives a promise waits for it first. */
  holdWhen: ((call: string, path: string) => Promise<void> | null) | null;
}

export function fakeFilesystem(
  options: { caseInsensitive?: boolean; renameOverwrites?: boolean } = {},
): FakeFilesystem {
  // The map's key is the path as the platform compares it; the entry keeps the name it was given.
  const entries = new Map<string, { path: string; data: string }>();
  const folders = new Set<string>();
  const norm = (path: string) => (options.caseInsensitive ? path.toLowerCase() : path);
  const fs = {
    get files() {
      return new Map([...entries.values()].map((e) => [e.path, e.data]));
    },
    calls: [] as string[],
    failWhen: null as FakeFilesystem['failWhen'],
    holdWhen: null as FakeFilesystem['holdWhen'],
    renameOverwrites: options.renameOverwrites ?? true,
  };
  const enter = async (call: string, path: string) => {
    const index = fs.calls.length;
    fs.calls.push(`${call} ${path}`);
    const hold = fs.holdWhen?.(call, path);
    if (hold) await hold;
    if (fs.failWhen?.(call, path, index)) throw new Error(`${call} failed: ${path}`);
  };
  const parentOf = (path: string) => path.slice(0, Math.max(0, path.lastIndexOf('/')));
  const plugin: StoreFilesystem = {
    async readFile({ path }) {
      await enter('readFile', path);
      const entry = entries.get(norm(path));
      if (!entry) throw new Error('File does not exist.');
      return { data: entry.data };
    },
    async writeFile({ path, data, recursive }) {
      await enter('writeFile', path);
      if (typeof data !== 'string') throw new Error('a device writes text or base64');
      const parent = parentOf(path);
      if (parent && !folders.has(norm(parent))) {
        if (!recursive) throw new Error('Parent folder does not exist.');
        folders.add(norm(parent));
      }
      entries.set(norm(path), { path, data });
      return { uri: `file:///${path}` };
    },
    async deleteFile({ path }) {
      await enter('deleteFile', path);
      if (!entries.delete(norm(path))) throw new Error('File does not exist.');
    },
    async readdir({ path }) {
      await enter('readdir', path ?? '');
      const folder = norm(path ?? '');
      if (!folders.has(folder)) throw new Error('Folder does not exist.');
      const files: FileInfo[] = [];
      for (const [key, entry] of entries) {
        if (parentOf(key) !== folder) continue;
        const name = entry.path.slice(entry.path.lastIndexOf('/') + 1);
        const size = utf8Length(entry.data);
        files.push({ name, type: 'file', size, ctime: 0, mtime: 0, uri: `file:///${entry.path}` });
      }
      return { files };
    },
    async rename({ from, to }) {
      await enter('rename', `${from} -> ${to}`);
      const entry = entries.get(norm(from));
      if (!entry) throw new Error('File does not exist.');
      if (entries.has(norm(to)) && !fs.renameOverwrites) throw new Error('File already exists.');
      entries.delete(norm(from));
      entries.set(norm(to), { path: to, data: entry.data });
    },
  };
  return Object.assign(fs, plugin) as FakeFilesystem;
}
