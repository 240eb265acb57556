/** One place that keeps texts by key: Preferences, the phone's secure store, the phone's files. */
export interface KeyValueBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
  /** What one item takes of the store's room, in the unit its limit is counted in. */
  size?(key: string, value: string): number;
  /**
   * How much must be freed before this write fits, when the store keeps its own limit; without
   * it (the browser keeps the web store's) the write's own growth is taken.
   */
  shortfall?(key: string, value: string): Promise<number>;
  /** What the store holds now, when it keeps its own count. */
  used?(): Promise<number>;
}

/** Bytes of a text in UTF-8, as a file on the phone holds it. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        bytes += 4;
        i += 1;
      } else bytes += 3;
    } else bytes += 3;
  }
  return bytes;
}

/** A store item's cost in the phone's store: the bytes of its key and of its value. */
export const deviceItemSize = (key: string, value: string) => utf8Length(key) + utf8Length(value);

/** Runs each key's operations one after another, so no two of them interleave. */
export function keyQueue(): <T>(key: string, run: () => Promise<T>) => Promise<T> {
  const tails = new Map<string, Promise<unknown>>();
  return <T>(key: string, run: () => Promise<T>) => {
    const previous = tails.get(key) ?? Promise.resolve();
    const result = previous.then(run, run);
    const tail = result.then(
      () => undefined,
      () => undefined,
    );
    tails.set(key, tail);
    void tail.then(() => {
      if (tails.get(key) === tail) tails.delete(key);
    });
    return result;
  };
}
