/*
 * Checks how the main frame's files are chosen and how the generated script links them. The
 * choosing tests walk a small hand-made bundle through chunkClosure and mainFrameFiles. The script
 * tests run the text from preloadScript against the test page's own document and localStorage,
 * then look at the link elements it added. Head, storage and the Capacitor global are shared
 * state, so each script test empties the head and sets the token it needs first.
 */
import type { Rollup } from 'vite';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chunkClosure, mainFrameFiles, preloadScript } from './main_frame_preload_plugin.ts';

/** A bundle of chunks by file name, each with its static imports. */
function bundleOf(
  chunks: Record<string, { imports?: string[]; entry?: 'page' | 'dynamic'; id?: string }>,
) {
  // Only some of a chunk's fields are filled in, hence the cast through unknown; plugin code that
  // reads another field needs it added here.
  return Object.fromEntries(
    Object.entries(chunks).map(([fileName, c]) => [
      fileName,
      {
        type: 'chunk',
        fileName,
        imports: c.imports ?? [],
        isEntry: c.entry === 'page',
        isDynamicEntry: c.entry === 'dynamic',
        facadeModuleId: c.id ?? null,
      },
    ]),
  ) as unknown as Rollup.OutputBundle;
}

/**
 * top_bar and icon import each other, so a walk that kept no record of visited chunks would not
 * end. products imports icon but nothing imports products, so it must stay out of the closure.
 */
const bundle = bundleOf({
  'assets/index.js': { entry: 'page', imports: ['assets/react.js'] },
  'assets/react.js': {},
  'assets/main_frame.js': {
    entry: 'dynamic',
    id: '/app/src/app/main_frame.tsx',
    imports: ['assets/top_bar.js', 'assets/index.js'],
  },
  'assets/top_bar.js': { imports: ['assets/icon.js', 'assets/react.js'] },
  'assets/icon.js': { imports: ['assets/top_bar.js'] },
  'assets/products.js': { entry: 'dynamic', imports: ['assets/icon.js'] },
});

describe('the main frame preload', () => {
  it('follows static imports deep, through cycles, but not into other dynamic chunks', () => {
    const frame = bundle['assets/main_frame.js'] as Rollup.OutputChunk;
    // Sorted, so the expectation does not hang on the order of the walk. index.js belongs here
    // although the page loads it: leaving it out is the work of mainFrameFiles.
    expect(chunkClosure(bundle, frame).sort()).toEqual([
      'assets/icon.js',
      'assets/index.js',
      'assets/main_frame.js',
      'assets/react.js',
      'assets/top_bar.js',
    ]);
  });

  it('leaves out what the page already loads', () => {
    const html =
      '<script type="module" src="/assets/index.js"></script><link rel="modulepreload" href="/assets/react.js">';
    // Two of the closure's five files stand quoted in the html, which leaves three, in the order
    // they were visited.
    expect(mainFrameFiles(html, bundle, '/', '/src/app/main_frame.tsx')).toEqual([
      '/assets/main_frame.js',
      '/assets/top_bar.js',
      '/assets/icon.js',
    ]);
  });

  it('fails the build when the main frame is not a chunk of its own', () => {
    // With no dynamic entry ending in the path, the frame has no chunk to preload.
    const merged = bundleOf({ 'assets/index.js': { entry: 'page' } });
    expect(() => mainFrameFiles('', merged, '/', '/src/app/main_frame.tsx')).toThrow(/main_frame/);
  });

  it.each([
    ['a signed-in start links every file, at low priority', 'token', 2],
    ['a signed-out start links none', null, 0],
  ])('%s', (_case, token, count) => {
    document.head.innerHTML = '';
    localStorage.clear();
    if (token) localStorage.setItem('CapacitorStorage.auth_token', token);
    // The script is an immediately called function in text form, so new Function runs it in global
    // scope, much as a script tag would.
    new Function(preloadScript(['/assets/a.js', '/assets/b.js']))();
    const links = [...document.head.querySelectorAll('link')];
    expect(links).toHaveLength(count);
    for (const link of links) {
      expect(link.rel).toBe('modulepreload');
      expect(link.getAttribute('fetchpriority')).toBe('low');
      expect(link.crossOrigin).toBe('');
    }
  });

  describe('in the phone apps', () => {
    // A Capacitor stub left in place would make later tests look like a phone app.
    afterEach(() => vi.unstubAllGlobals());

    // Their token is in the phone's secure store; a token the web view's store still holds
    // (an older build's) says nothing of the session.
    it.each([
      ['Android', { isNativePlatform: () => true, getPlatform: () => 'android' }],
      ['iOS', { isNativePlatform: () => true, getPlatform: () => 'ios' }],
    ])('on %s it links nothing, whatever the web store holds', (_platform, capacitor) => {
      document.head.innerHTML = '';
      localStorage.setItem('CapacitorStorage.auth_token', 'token');
      vi.stubGlobal('Capacitor', capacitor);
      new Function(preloadScript(['/assets/a.js']))();
      expect(document.head.querySelectorAll('link')).toHaveLength(0);
    });

    it("still links in a browser where Capacitor's web runtime is loaded", () => {
      document.head.innerHTML = '';
      localStorage.setItem('CapacitorStorage.auth_token', 'token');
      // The web runtime defines the global too, so its mere presence must not count as a phone
      // app.
      vi.stubGlobal('Capacitor', { isNativePlatform: () => false });
      new Function(preloadScript(['/assets/a.js']))();
      expect(document.head.querySelectorAll('link')).toHaveLength(1);
    });
  });
});
