/*
 * Exercises how a picture gets from a download through a file store to an object URL on screen,
 * and how that URL is given back. Both cache managers are reset before each test onto an in-memory
 * file map, a real sql.js engine and a fake download, and the calls are recorded in variables the
 * tests read. A render starts work that ends later, so most tests wait until the named image is an
 * IMG element before checking sources, downloads or revocations. Load and error events are fired
 * by hand.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { Profiler } from 'react';
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BannerImageCacheManager } from '@/data/services/banner_image_cache_manager';
import { GeneralImageCacheManager } from '@/data/services/general_image_cache_manager';
import type { CacheFileStore } from '@/data/services/image_cache_manager';
import { CachedImage } from './cached_image';
import { browserPaintSignals, LEAD_PAINT_NAME } from './lead_paint';

let SQL: SqlJsStatic;
beforeAll(async () => {
  // The Uint8Array copy matters: a Node Buffer may be a view into a larger pool, while the copy's
  // buffer holds exactly the file's bytes. The path is relative, so the tests have to run from the
  // folder holding node_modules.
  SQL = await initSqlJs({
    wasmBinary: new Uint8Array(readFileSync('node_modules/sql.js/dist/sql-wasm.wasm')).buffer,
  });
});

let offline: boolean;
let downloads: string[];
let objectUrls: Map<string, Blob>;
let revoked: string[];

beforeEach(() => {
  offline = false;
  downloads = [];
  objectUrls = new Map();
  revoked = [];
  // One map backs the stores of both managers, so the paths they choose are all that keeps their
  // files apart; a new map per test starts without files.
  const files = new Map<string, Blob>();
  const fileStore = (): CacheFileStore => ({
    read: async (p) => files.get(p) ?? null,
    write: async (p, d) => void files.set(p, d),
    remove: async (p) => void files.delete(p),
  });
  const deps = {
    fileStore,
    loadSql: async () => SQL,
    download: async (url: string) => {
      // Noted before the offline check, so a failed attempt counts as a download too.
      downloads.push(url);
      if (offline) throw new TypeError('Failed to fetch');
      // The body is the address itself, which lets a test check by size that a URL holds the right
      // picture: 27 bytes for PICTURE.
      return new Blob([url], { type: 'image/png' });
    },
  };
  BannerImageCacheManager.reset(deps);
  GeneralImageCacheManager.reset(deps);
  let n = 0;
  // jsdom has no object URLs, so both functions are assigned outright. Numbering restarts with
  // each test: the first URL made is blob:test/1.
  URL.createObjectURL = vi.fn((blob: Blob) => {
    const url = `blob:test/${++n}`;
    objectUrls.set(url, blob);
    return url;
  });
  URL.revokeObjectURL = vi.fn((url: string) => void revoked.push(url));
});

afterEach(cleanup);

const PICTURE = 'https://cdn.example/p/1.jpg';

describe('CachedImage', () => {
  it('shows a placeholder, then the downloaded picture, and at once the next time', async () => {
    const first = render(<CachedImage url={PICTURE} cache="general" alt="Vaccine" fit="contain" />);
    expect(screen.getByRole('img', { name: 'Vaccine' })).toHaveAttribute('aria-busy', 'true');
    // The placeholder carries the same role and name as the picture, so the tag is what tells them
    // apart.
    await vi.waitFor(() =>
      expect(screen.getByRole('img', { name: 'Vaccine' }).tagName).toBe('IMG'),
    );
    const shown = screen.getByRole('img', { name: 'Vaccine' });
    expect(shown.getAttribute('src')).toMatch(/^blob:test\//);
    expect(shown).toHaveStyle({ objectFit: 'contain' });
    expect(objectUrls.get(shown.getAttribute('src')!)?.size).toBe(PICTURE.length);
    first.unmount();
    expect(revoked).toEqual([shown.getAttribute('src')]);

    render(<CachedImage url={PICTURE} cache="general" alt="Vaccine" />);
    // No waiting: the picture has to be there in the first render, although the earlier URL was
    // just revoked.
    expect(screen.getByRole('img', { name: 'Vaccine' }).tagName).toBe('IMG');
    expect(downloads).toEqual([PICTURE]);
  });

  it('shares one object URL between the cards showing a picture, until the last one goes', async () => {
    const first = render(<CachedImage url={PICTURE} cache="general" alt="A" />);
    await vi.waitFor(() => expect(screen.getByRole('img', { name: 'A' }).tagName).toBe('IMG'));
    const second = render(<CachedImage url={PICTURE} cache="general" alt="B" />);
    // At once, without another read or another URL.
    const src = screen.getByRole('img', { name: 'A' }).getAttribute('src');
    expect(screen.getByRole('img', { name: 'B' })).toHaveAttribute('src', src);
    expect(URL.createObjectURL).toHaveBeenCalledTimes(1);
    first.unmount();
    expect(revoked).toEqual([]);
    second.unmount();
    expect(revoked).toEqual([src]);
  });

  it('does not share banner pictures, which are downloaded again after each banner fetch', async () => {
    render(<CachedImage url={PICTURE} cache="banner" alt="A" />);
    await vi.waitFor(() => expect(screen.getByRole('img', { name: 'A' }).tagName).toBe('IMG'));
    // Card A is still mounted with the old file, yet B has to download again once it is removed,
    // giving two entries for one address.
    await BannerImageCacheManager.removeFile(PICTURE);
    render(<CachedImage url={PICTURE} cache="banner" alt="B" />);
    await vi.waitFor(() => expect(screen.getByRole('img', { name: 'B' }).tagName).toBe('IMG'));
    expect(downloads).toEqual([PICTURE, PICTURE]);
  });

  it('does not hand a picture that failed to decode to the next card', async () => {
    render(<CachedImage url={PICTURE} cache="general" alt="A" />);
    await vi.waitFor(() => expect(screen.getByRole('img', { name: 'A' }).tagName).toBe('IMG'));
    fireEvent.error(screen.getByRole('img', { name: 'A' }));
    render(<CachedImage url={PICTURE} cache="general" alt="B" />);
    await vi.waitFor(() => expect(screen.getByRole('img', { name: 'B' }).tagName).toBe('IMG'));
    // Maps keep insertion order, so the first key is the URL A was given, the one that failed.
    expect(screen.getByRole('img', { name: 'B' }).getAttribute('src')).not.toBe(
      [...objectUrls.keys()][0],
    );
  });

  it('keeps banner and general pictures in their own caches', async () => {
    render(<CachedImage url={PICTURE} cache="banner" alt="Banner" />);
    await vi.waitFor(() => expect(screen.getByRole('img', { name: 'Banner' }).tagName).toBe('IMG'));
    expect(await BannerImageCacheManager.cachedUrls()).toEqual([PICTURE]);
    expect(await GeneralImageCacheManager.cachedUrls()).toEqual([]);
  });

  it('falls back to a plain load when the download fails, then to the error view', async () => {
    // The fake download reads this flag when called, so setting it after the reset still takes
    // effect. Two failures follow: the download, then the plain address itself.
    offline = true;
    render(<CachedImage url={PICTURE} cache="general" alt="Vaccine" />);
    await vi.waitFor(() =>
      expect(screen.getByRole('img', { name: 'Vaccine' })).toHaveAttribute('src', PICTURE),
    );
    fireEvent.error(screen.getByRole('img', { name: 'Vaccine' }));
    const error = screen.getByRole('img', { name: 'Vaccine' });
    expect(error.tagName).toBe('SPAN');
    expect(error).toHaveClass('cached-image__error');
  });

  it('drops a kept file that does not decode and loads the address plainly', async () => {
    render(<CachedImage url={PICTURE} cache="general" alt="Vaccine" />);
    await vi.waitFor(() =>
      expect(screen.getByRole('img', { name: 'Vaccine' }).getAttribute('src')).toMatch(/^blob:/),
    );
    fireEvent.error(screen.getByRole('img', { name: 'Vaccine' }));
    // The switch to the plain address is immediate, while removal from the cache is asynchronous
    // and needs the wait below.
    expect(screen.getByRole('img', { name: 'Vaccine' })).toHaveAttribute('src', PICTURE);
    await vi.waitFor(async () => expect(await GeneralImageCacheManager.cachedUrls()).toEqual([]));
  });

  it.each([
    ['no address', { url: null }],
    ['an empty address', { url: '' }],
  ])('shows the given error view for %s, without any download', (_n, props) => {
    render(<CachedImage {...props} cache="general" alt="" errorView={<span>no picture</span>} />);
    expect(screen.getByText('no picture')).toBeInTheDocument();
    expect(downloads).toEqual([]);
  });

  it('shows the given placeholder, or nothing for null', () => {
    const { container, rerender } = render(
      <CachedImage url={PICTURE} cache="general" alt="" placeholder={<i>wait</i>} />,
    );
    expect(screen.getByText('wait')).toBeInTheDocument();
    // The added query makes this another address, so the component is waiting again; null means
    // draw no placeholder, unlike leaving the prop out, which gives the default one.
    rerender(<CachedImage url={`${PICTURE}?2`} cache="general" alt="" placeholder={null} />);
    // The picture element waits, hidden, for its source.
    expect(container.querySelectorAll(':scope > :not([hidden])')).toHaveLength(0);
    expect(container.querySelector('img')).not.toHaveAttribute('src');
  });

  it('paints an arriving picture into the element of the first render, with no commit', async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const manager = GeneralImageCacheManager;
    // Bound before the spy replaces the method; looked up later, it would be the mock calling
    // itself without end.
    const getSingleFile = manager.getSingleFile.bind(manager);
    vi.spyOn(manager, 'getSingleFile').mockImplementation(async (url, options) => {
      await held;
      return getSingleFile(url, options);
    });
    const commits = vi.fn();
    const { container } = render(
      <Profiler id="picture" onRender={commits}>
        <CachedImage url={PICTURE} cache="general" alt="Vaccine" />
      </Profiler>,
    );
    const element = container.querySelector('img');
    expect(element).toHaveAttribute('hidden');
    // Profiler reports each commit below it. An unchanged count after the release shows that the
    // source and the hidden attributes were changed on the DOM elements directly, without a React
    // state update.
    const before = commits.mock.calls.length;
    release();
    await vi.waitFor(() => expect(element).not.toHaveAttribute('hidden'));
    expect(element?.getAttribute('src')).toMatch(/^blob:test\//);
    expect(screen.getByRole('img', { name: 'Vaccine' })).toBe(element);
    expect(container.querySelector('.cached-image__placeholder')).toHaveAttribute('hidden');
    expect(commits).toHaveBeenCalledTimes(before);
  });

  it('hands a banner on screen over to the element replacing it in the same commit', async () => {
    function Swap({ carousel }: { carousel: boolean }) {
      // The two branches differ in their root element, so React removes the old picture and mounts
      // the new one in a single commit rather than reusing it.
      return carousel ? (
        <div className="carousel">
          <CachedImage url={PICTURE} cache="banner" alt="Page" />
        </div>
      ) : (
        <CachedImage url={PICTURE} cache="banner" alt="Still" />
      );
    }
    const { rerender, unmount } = render(<Swap carousel={false} />);
    await vi.waitFor(() => expect(screen.getByRole('img', { name: 'Still' }).tagName).toBe('IMG'));
    const src = screen.getByRole('img', { name: 'Still' }).getAttribute('src');
    rerender(<Swap carousel />);
    // One microtask turn, so a revocation put off by that much would show up in the list before it
    // is checked.
    await Promise.resolve();
    expect(screen.getByRole('img', { name: 'Page' })).toHaveAttribute('src', src);
    expect(URL.createObjectURL).toHaveBeenCalledTimes(1);
    expect(revoked).toEqual([]);
    unmount();
    await Promise.resolve();
    expect(revoked).toEqual([src]);
  });

  it('names the lead picture for the paint reports and settles only once it has been painted', async () => {
    const painted = vi.fn<(element: Element, onPaint: () => void) => void>();
    // Keeps the paint callback instead of calling it, so the test decides when the picture counts
    // as painted.
    const observe = vi.spyOn(browserPaintSignals, 'observe').mockImplementation((el, onPaint) => {
      painted(el, onPaint);
      return () => {};
    });
    const settled = vi.fn();
    render(<CachedImage url={PICTURE} cache="banner" alt="Lead" lead onSettled={settled} />);
    await vi.waitFor(() => expect(screen.getByRole('img', { name: 'Lead' }).tagName).toBe('IMG'));
    const img = screen.getByRole('img', { name: 'Lead' });
    expect(img).toHaveAttribute('elementtiming', LEAD_PAINT_NAME);
    // jsdom images have no decode method, so one that resolves is added before the load event is
    // fired.
    Object.assign(img, { decode: () => Promise.resolve() });
    fireEvent.load(img);
    await vi.waitFor(() => expect(painted).toHaveBeenCalledWith(img, expect.any(Function)));
    expect(settled).not.toHaveBeenCalled();
    painted.mock.calls[0]![1]();
    expect(settled).toHaveBeenCalledTimes(1);
    observe.mockRestore();
  });
});
