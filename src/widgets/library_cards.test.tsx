/*
 * Renders the cause, disease and disease type cards and checks which picture each one requests and
 * shows, or that it shows the missing-picture area instead. Pictures go through the real
 * `GeneralImageCacheManager`, reset before each test onto an in-memory file store, a shared sql.js
 * engine and a fake download. Tests steer that download through `offline` and read the requested
 * addresses from `downloads`, so `offline` has to be set before rendering.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GeneralImageCacheManager } from '@/data/services/general_image_cache_manager';
import type { CacheFileStore } from '@/data/services/image_cache_manager';
import { Cause } from '@/models/cause_model';
import { Disease } from '@/models/disease_model';
import { DiseaseType } from '@/models/disease_type_model';
import { CauseCard } from './cause_card';
import { DiseaseCard } from './disease_card';
import { DiseaseTypeCard } from './disease_type_card';

let SQL: SqlJsStatic;
// Loaded once and shared, as only the engine is reused. Copying into a new `Uint8Array` gives a
// buffer that holds exactly the file's bytes, which a Node `Buffer` does not promise. The relative
// path needs the tests to run from the project root.
beforeAll(async () => {
  SQL = await initSqlJs({
    wasmBinary: new Uint8Array(readFileSync('node_modules/sql.js/dist/sql-wasm.wasm')).buffer,
  });
});

let downloads: string[];
let offline: boolean;

beforeEach(() => {
  downloads = [];
  offline = false;
  // Made anew for each test, outside the factory, so that stores from several `fileStore` calls
  // share the same files but no test sees another's.
  const files = new Map<string, Blob>();
  const fileStore = (): CacheFileStore => ({
    read: async (p) => files.get(p) ?? null,
    write: async (p, d) => void files.set(p, d),
    remove: async (p) => void files.delete(p),
  });
  GeneralImageCacheManager.reset({
    fileStore,
    loadSql: async () => SQL,
    download: async (url: string) => {
      // Recorded before the offline check, so a failed attempt counts as a request too.
      downloads.push(url);
      if (offline) throw new TypeError('Failed to fetch');
      return new Blob([url], { type: 'image/png' });
    },
  });
  // Each blob gets its own address, starting from `blob:test/1` in every test.
  let n = 0;
  URL.createObjectURL = vi.fn(() => `blob:test/${++n}`);
  URL.revokeObjectURL = vi.fn();
});

afterEach(cleanup);

const OWN = 'https://x.test/own.svg';
const CAUSE = 'https://x.test/cause.svg';

const missing = () => screen.queryByTestId('library-card-missing');
/**
 * Null while there is no image or only a hidden one, so waiting for non-null means waiting for a
 * visible picture.
 */
const picture = (container: HTMLElement) => container.querySelector('img:not([hidden])');

describe('library cards', () => {
  it.each([
    [
      'a type',
      <DiseaseTypeCard type={DiseaseType.fromJson({ id: 1, name: 'Viral', image_url: OWN })} />,
    ],
    ['a cause', <CauseCard cause={Cause.fromJson({ id: 1, name: 'Viral', image_url: OWN })} />],
    [
      'a disease',
      <DiseaseCard
        disease={Disease.fromJson({ id: 1, name: 'Viral', image_url: OWN })}
        fallbackImageUrl={CAUSE}
      />,
    ],
  ])('%s shows its name and its picture through the general cache', async (_n, card) => {
    const { container } = render(card);
    expect(screen.getByText('Viral')).toBeInTheDocument();
    // The loading placeholder has to be looked for before the first wait, while the picture is
    // still on its way.
    expect(screen.getByRole('status')).toBeInTheDocument();
    await vi.waitFor(() => expect(picture(container)).not.toBeNull());
    expect(picture(container)).toHaveAttribute('decoding', 'async');
    // For the disease this also proves that the cause's picture is not fetched when it has its
    // own.
    expect(downloads).toEqual([OWN]);
    expect(await GeneralImageCacheManager.cachedUrls()).toEqual([OWN]);
  });

  it.each([
    [
      'a type with an empty address',
      <DiseaseTypeCard type={DiseaseType.fromJson({ id: 1, image_url: '' })} />,
    ],
    ['a cause without a picture', <CauseCard cause={Cause.fromJson({ id: 1 })} />],
    [
      'a disease whose cause has no picture either',
      <DiseaseCard disease={Disease.fromJson({ id: 1, image_url: '' })} fallbackImageUrl="" />,
    ],
  ])('%s shows the missing picture without any request', (_n, card) => {
    const { container } = render(card);
    expect(missing()).toBeInTheDocument();
    expect(picture(container)).toBeNull();
    expect(downloads).toEqual([]);
  });

  it('shows an empty caption for an empty name', () => {
    const { container } = render(<CauseCard cause={Cause.fromJson({ id: 1, name: '' })} />);
    // The anchored pattern proves the caption is empty; an empty string would be found in any
    // text.
    expect(container.querySelector('.library-card__name')).toHaveTextContent(/^$/);
  });

  it("a disease without a picture shows its cause's picture", async () => {
    const { container } = render(
      <DiseaseCard disease={Disease.fromJson({ id: 1 })} fallbackImageUrl={CAUSE} />,
    );
    await vi.waitFor(() => expect(picture(container)).not.toBeNull());
    expect(downloads).toEqual([CAUSE]);
  });

  it('a picture that cannot be had shows the missing picture and no error text', async () => {
    offline = true;
    const { container } = render(
      <DiseaseTypeCard type={DiseaseType.fromJson({ id: 1, name: 'Viral', image_url: OWN })} />,
    );
    // After the failed download the image falls back to the plain address. The error is then fired
    // by hand to act out that address failing as well.
    await vi.waitFor(() => expect(picture(container)).toHaveAttribute('src', OWN));
    fireEvent.error(picture(container)!);
    expect(missing()).toBeInTheDocument();
    expect(container).toHaveTextContent(/^Viral$/);
  });
});
