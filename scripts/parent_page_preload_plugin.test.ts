/*
 * Checks the preload helpers in two ways: the chunk functions get a small hand-made bundle and
 * their returned addresses are compared, while the generated script is run as real code and judged
 * by the links it leaves in the document head. The bundle is shared and only read. The head,
 * localStorage and the Capacitor global are shared too, so the tests that run the script empty the
 * head and set up the storage state they need first.
 */
import type { Rollup } from 'vite';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  beforeStyles,
  chunkClosure,
  entryFiles,
  parentPageFiles,
  preloadScript,
} from './parent_page_preload_plugin.ts';

/** A bundle of chunks by file name, each with its static imports. */
function bundleOf(
  chunks: Record<
    string,
    { imports?: string[]; entry?: 'page' | 'dynamic'; id?: string; modules?: string[] }
  >,
) {
  // Chunks carry only these fields, hence the cast through unknown: a helper that starts reading
  // another one gets undefined here. A chunk given an id but no modules holds that id as its
  // single module, so entryFiles can find it as well.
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
        moduleIds: c.modules ?? (c.id ? [c.id] : []),
      },
    ]),
  ) as unknown as Rollup.OutputBundle;
}

/**
 * top_bar and icon import each other, and parent_page imports the page's own index chunk. Nothing
 * imports products, though it shares icon.
 */
const bundle = bundleOf({
  'assets/index.js': { entry: 'page', imports: ['assets/react.js'] },
  'assets/react.js': {},
  'assets/parent_page.js': {
    entry: 'dynamic',
    id: '/app/src/app/parent_page.tsx',
    imports: ['assets/top_bar.js', 'assets/index.js'],
  },
  'assets/top_bar.js': {
    imports: ['assets/icon.js', 'assets/react.js'],
    modules: ['/app/src/widgets/top_bar.tsx'],
  },
  'assets/icon.js': { imports: ['assets/top_bar.js'] },
  'assets/products.js': { entry: 'dynamic', imports: ['assets/icon.js'] },
});

describe('the main frame preload', () => {
  // The walk goes from importer to imported, so reaching icon does not lead back to products.
  // Without the set of seen names, top_bar and icon would recurse forever.
  it('follows static imports deep, through cycles, but not into other dynamic chunks', () => {
    const frame = bundle['assets/parent_page.js'] as Rollup.OutputChunk;
    expect(chunkClosure(bundle, frame).sort()).toEqual([
      'assets/icon.js',
      'assets/index.js',
      'assets/parent_page.js',
      'assets/react.js',
      'assets/top_bar.js',
    ]);
  });

  it('leaves out what the page already loads', () => {
    const html =
      '<script type="module" src="/assets/index.js"></script><link rel="modulepreload" href="/assets/react.js">';
    // Unsorted on purpose of order: the walk is depth first, giving parent_page, top_bar, icon,
    // react, index, and the last two drop out because the page holds their quoted addresses.
    expect(parentPageFiles(html, bundle, '/', '/src/app/parent_page.tsx')).toEqual([
      '/assets/parent_page.js',
      '/assets/top_bar.js',
      '/assets/icon.js',
    ]);
  });

  it('fails the build when the main frame is not a chunk of its own', () => {
    const merged = bundleOf({ 'assets/index.js': { entry: 'page' } });
    // The only chunk is a page entry, not a dynamic one, so the lookup finds nothing; the error
    // names the entry path, which the pattern matches.
    expect(() => parentPageFiles('', merged, '/', '/src/app/parent_page.tsx')).toThrow(
      /parent_page/,
    );
  });

  it.each([
    ['a signed-in start links every file, at low priority', 'token', 2],
    ['a signed-out start links none', null, 0],
  ])('%s', (_case, token, count) => {
    document.head.innerHTML = '';
    // The signed-out row sets no token, so one left by the row before would make it link both
    // files.
    localStorage.clear();
    if (token) localStorage.setItem('CapacitorStorage.auth_token', token);
    new Function(preloadScript(['/assets/a.js', '/assets/b.js']))();
    const links = [...document.head.querySelectorAll('link')];
    expect(links).toHaveLength(count);
    for (const link of links) {
      expect(link.rel).toBe('modulepreload');
      expect(link.getAttribute('fetchpriority')).toBe('low');
      expect(link.crossOrigin).toBe('');
    }
  });

  it("links the home requests' code first, at the browser's own priority, then the rest low", () => {
    document.head.innerHTML = '';
    localStorage.setItem('CapacitorStorage.auth_token', 'token');
    // api.js is in both lists but is linked once: the order becomes api, a, b with an urgent count
    // of 1, so only index 0 goes without a fetchpriority attribute.
    new Function(
      preloadScript(['/assets/a.js', '/assets/api.js', '/assets/b.js'], ['/assets/api.js']),
    )();
    const links = [...document.head.querySelectorAll('link')];
    expect(links.map((l) => [l.getAttribute('href'), l.getAttribute('fetchpriority')])).toEqual([
      ['/assets/api.js', null],
      ['/assets/a.js', 'low'],
      ['/assets/b.js', 'low'],
    ]);
  });

  it('has no first files without a chunk of their own', () => {
    // Unlike parentPageFiles, a missing chunk gives an empty list here and does not throw.
    expect(entryFiles('', bundle, '/', '/src/data/services/home_head_start.ts')).toEqual([]);
    // Imported statically too, it is no entry: found by the module it holds.
    expect(entryFiles('', bundle, '/', '/src/widgets/top_bar.tsx').sort()).toEqual([
      '/assets/icon.js',
      '/assets/react.js',
      '/assets/top_bar.js',
    ]);
  });

  // A classic script after a stylesheet runs only once the stylesheet has arrived.
  it.each([
    [
      'ahead of the stylesheet and the module script',
      '<head><script type="module" src="/i.js"></script><link rel="stylesheet" href="/i.css"></head>',
      '<head><script>go()</script>',
    ],
    [
      'ahead of a stylesheet that comes first',
      '<head><link rel="stylesheet" href="/i.css"><script type="module" src="/i.js"></script></head>',
      '<head><script>go()</script>',
    ],
    ['at the end of a head with neither', '<head><title>x</title></head>', '<script>go()</script>'],
  ])('puts the links script %s', (_case, html, expected) => {
    const out = beforeStyles(html, 'go()');
    // Whitespace is stripped from both sides because the inserted tag brings its own line break
    // and indent.
    expect(out.replace(/\s+/g, '')).toContain(expected.replace(/\s+/g, ''));
    const script = out.indexOf('<script>go()');
    for (const later of ['rel="stylesheet"', 'type="module"', '</head>'])
      if (out.includes(later)) expect(script).toBeLessThan(out.indexOf(later));
  });

  describe('in the phone apps', () => {
    // A Capacitor stub left in place would carry over into the next test's script.
    afterEach(() => vi.unstubAllGlobals());

    // Their token is in the phone's secure store; a token the web view's store still holds
    // (an older build's) says nothing of the session.
    it.each([
      ['Android', { isNativePlatform: () => true, getPlatform: () => 'android' }],
      ['iOS', { isNativePlatform: () => true, getPlatform: () => 'ios' }],
    ])('on %s it links nothing, whatever the web store holds', (_platform, capacitor) => {
      document.head.innerHTML = '';
      // With a token present, only the platform check can account for the missing links.
      localStorage.setItem('CapacitorStorage.auth_token', 'token');
      vi.stubGlobal('Capacitor', capacitor);
      new Function(preloadScript(['/assets/a.js']))();
      expect(document.head.querySelectorAll('link')).toHaveLength(0);
    });

    it("still links in a browser where Capacitor's web runtime is loaded", () => {
      document.head.innerHTML = '';
      localStorage.setItem('CapacitorStorage.auth_token', 'token');
      vi.stubGlobal('Capacitor', { isNativePlatform: () => false });
      new Function(preloadScript(['/assets/a.js']))();
      expect(document.head.querySelectorAll('link')).toHaveLength(1);
    });
  });
});
