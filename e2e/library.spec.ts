/*
 * Walks the disease library in a real browser, from home through types, causes and diseases to the
 * details, and compares each grid with rows read straight from the API. In the per-language tests
 * allRows fetches the expected rows first, and those rows then supply the names to tap, the order
 * to expect and the counts to reach. pagesAsked listens to the page's requests, so it has to be
 * attached before the screen that sends them opens. Further tests cut the backend off to check
 * refreshing and stored copies, and the last two replace API answers to reach an empty list and
 * very long names.
 */
import type { Page } from '@playwright/test';
import { t, type Lang } from './accounts_support';
import { expect, test } from './fixtures';
import { allRows, back, cells, scrollToAll, tap } from './library_support';
import { shown } from './screens';
import { API_BASE, backendOffline, backendOnline, pullDown, shot } from './helpers';

/** The pages of a library list that the app asked for, in order. */
function pagesAsked(page: Page, path: string): () => number[] {
  // One array is shared by the listener and the returned getter, so a getter taken before sign-in
  // still sees pages asked much later. Requests sent before this call are not recorded.
  const asked: number[] = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    // Matching the end of the path, without its query, keeps the lists apart: '/diseases/types'
    // matches the types list but not '/diseases/types/2/causes'.
    if (req.url().startsWith(API_BASE) && url.pathname.endsWith(path)) {
      // A request without a page parameter would be recorded as 0, because Number(null) is 0, and
      // would break the exact lists expected below.
      asked.push(Number(url.searchParams.get('page')));
    }
  });
  return () => asked;
}

/**
 * Returns once the types view is visible, so callers can look for cells straight away. It has to
 * start on the home screen, as the button is looked up there.
 */
const openLibrary = async (page: Page, lang: Lang) => {
  await shown(page, 'home-view')
    .getByRole('button', { name: t(lang, 'illnesses') })
    .click();
  await expect(shown(page, 'disease-types-view')).toBeVisible();
};

for (const lang of ['ar', 'en'] as const) {
  test.describe(`disease library in ${lang}`, () => {
    test('home → types (three pages) → a type → a cause (three pages) → a disease → details', async ({
      page,
      request,
      signedIn,
    }) => {
      const types = await allRows(request, '/diseases/types', lang);
      // More than ten rows means a third page, as the app gets five at a time. The exact list [1,
      // 2, 3] expected below therefore holds for 11 to 15 types; a sixteenth would add a page 4.
      expect(types.length).toBeGreaterThan(10);
      const poultry = types[1]!;
      const causes = await allRows(request, `/diseases/types/${poultry.id}/causes`, lang);
      const viral = causes[0]!;
      const diseases = await allRows(request, `/diseases/causes/${viral.id}/diseases`, lang);
      expect(diseases.length).toBeGreaterThan(10);
      // Both recorders are attached before sign-in, so page 1 of either list cannot slip past
      // them. The second path holds the cause's id, which leaves the lists of other causes out.
      const typePages = pagesAsked(page, '/diseases/types');
      const diseasePages = pagesAsked(page, `/diseases/causes/${viral.id}/diseases`);

      await signedIn(lang);
      await openLibrary(page, lang);
      const grid = shown(page, 'disease-types-view');
      await expect(grid.getByRole('heading', { name: t(lang, 'diseases_types') })).toBeVisible();
      await expect(cells(page, 'disease-types-view').first()).toContainText(types[0]!.name);
      // Five types do not fill the screen: the next page comes without any scrolling.
      await expect.poll(() => typePages().length).toBeGreaterThanOrEqual(2);
      await shot(page, `types-${lang}`);
      // Later pages are loaded as the end of the grid comes into view, so this scrolls again and
      // again until the number of cells equals the number of rows from the API.
      await scrollToAll(page, 'disease-types-view', types.length);
      await expect(cells(page, 'disease-types-view').last()).toContainText(types.at(-1)!.name);
      // Exact equality also rules out a page asked for twice and a request beyond the last page.
      expect(typePages()).toEqual([1, 2, 3]);
      // A type without a picture shows the missing-picture area.
      await expect(grid.getByTestId('library-card-missing').first()).toBeVisible();
      await shot(page, `types-end-${lang}`);

      await cells(page, 'disease-types-view').first().scrollIntoViewIfNeeded();
      await tap(page, 'disease-types-view', poultry.name);
      const causesView = shown(page, 'causes-view');
      await expect(causesView.getByRole('heading', { name: poultry.name })).toBeVisible();
      // Nothing is scrolled here: the whole list of causes has to arrive by itself within the
      // assertion's timeout.
      await expect(cells(page, 'causes-view')).toHaveCount(causes.length);
      await shot(page, `causes-${lang}`);

      await tap(page, 'causes-view', viral.name);
      const diseasesView = shown(page, 'diseases-view');
      // This title joins type and cause with spaces around the slash, while the details screen
      // further down joins them without spaces.
      await expect(
        diseasesView.getByRole('heading', { name: `${poultry.name} / ${viral.name}` }),
      ).toBeVisible();
      await expect(cells(page, 'diseases-view').first()).toContainText(diseases[0]!.name);
      await shot(page, `diseases-${lang}`);
      await scrollToAll(page, 'diseases-view', diseases.length);
      expect(diseasePages()).toEqual([1, 2, 3]);

      // The disease with an empty and a missing section: only its vaccines show.
      const partial = diseases.find((d) =>
        d.name.includes(lang === 'ar' ? 'فقر الدم' : 'anaemia'),
      )!;
      // The disease was found by a piece of its name in the current language. If no row held it,
      // partial would be undefined and this line would throw.
      await tap(page, 'diseases-view', partial.name);
      // A locator is resolved again at each use, so info also serves for the second disease opened
      // after going back.
      const info = shown(page, 'disease-info-view');
      await expect(info.getByRole('heading', { name: partial.name, level: 2 })).toBeVisible();
      await expect(info.getByText(`${poultry.name}/${viral.name}`)).toBeVisible();
      // One region in total, together with the vaccines region on the next line, proves that the
      // other sections draw nothing, not even an empty heading area.
      await expect(info.getByRole('region')).toHaveCount(1);
      await expect(info.getByRole('region', { name: t(lang, 'vaccines') })).toBeVisible();
      await back(page, lang);

      const first = diseases[0]!;
      await cells(page, 'diseases-view').first().scrollIntoViewIfNeeded();
      await tap(page, 'diseases-view', first.name);
      await expect(info.getByRole('heading', { name: first.name, level: 2 })).toBeVisible();
      // The counterpart of the partial disease: the first one has these three sections filled, so
      // each must have its own region.
      for (const key of ['symptoms', 'prevention', 'vaccines']) {
        await expect(info.getByRole('region', { name: t(lang, key) })).toBeVisible();
      }
      await expect(info.locator('.disease-info__picture img')).toBeVisible();
      await shot(page, `details-${lang}`);

      // Back walks up the very screens that were left.
      await back(page, lang);
      // The full count without new scrolling shows that the grid kept its three pages. A grid
      // built anew would start again from its first page.
      await expect(cells(page, 'diseases-view')).toHaveCount(diseases.length);
      await back(page, lang);
      await expect(
        shown(page, 'causes-view').getByRole('heading', { name: poultry.name }),
      ).toBeVisible();
      await back(page, lang);
      await expect(cells(page, 'disease-types-view')).toHaveCount(types.length);
    });

    test('each opening of a screen is its own: another type, then the first one again', async ({
      page,
      request,
      signedIn,
    }) => {
      const types = await allRows(request, '/diseases/types', lang);
      // The first two types are enough: one is opened twice with the other in between, so a screen
      // that kept its former content would be caught on the second or third round.
      const [ruminant, poultry] = [types[0]!, types[1]!];
      const ruminantCauses = await allRows(request, `/diseases/types/${ruminant.id}/causes`, lang);
      const poultryCauses = await allRows(request, `/diseases/types/${poultry.id}/causes`, lang);
      await signedIn(lang);
      await openLibrary(page, lang);

      for (const [type, causes] of [
        [ruminant, ruminantCauses],
        [poultry, poultryCauses],
        [ruminant, ruminantCauses],
      ] as const) {
        await tap(page, 'disease-types-view', type.name);
        await expect(
          shown(page, 'causes-view').getByRole('heading', { name: type.name }),
        ).toBeVisible();
        await expect(cells(page, 'causes-view').first()).toContainText(causes[0]!.name);
        // The first pages, in order and each cause once (how many depends on the screen).
        await expect(cells(page, 'causes-view')).not.toHaveCount(0);
        // allTextContents reads what is there at once and does not wait, so the check before it
        // makes sure that at least one cell has been drawn.
        const shownNames = (await cells(page, 'causes-view').allTextContents()).map((n) =>
          n.trim(),
        );
        // With five cells shown, they must equal the first five causes from the API. A repeated,
        // missing or misplaced cause makes the lists differ.
        expect(shownNames).toEqual(causes.slice(0, shownNames.length).map((c) => c.name));
        await back(page, lang);
        // The next round taps a type, so the types view must be back on screen first.
        await expect(shown(page, 'disease-types-view')).toBeVisible();
      }
      // The library itself opened twice from home is a fresh grid each time.
      await back(page, lang);
      await openLibrary(page, lang);
      await expect(cells(page, 'disease-types-view').first()).toContainText(ruminant.name);
    });

    test('a pull to refresh without network leaves the grid of three pages as it was', async ({
      page,
      request,
      signedIn,
    }, testInfo) => {
      const types = await allRows(request, '/diseases/types', lang);
      const typePages = pagesAsked(page, '/diseases/types');
      await signedIn(lang);
      await openLibrary(page, lang);
      await scrollToAll(page, 'disease-types-view', types.length);
      const grid = shown(page, 'disease-types-view');
      // scrollToAll left the grid at its end, and the pull has to begin at the top. A duration of
      // 0 jumps there without animation, and evaluate waits for the returned promise.
      await grid
        .locator('ion-content')
        .evaluate((el) => (el as HTMLIonContentElement).scrollToTop(0));

      await backendOffline(page);
      // A number is kept rather than the array, which goes on growing. With three pages asked so
      // far, slice(3) later holds just what the pull added.
      const asked = typePages().length;
      // boundingBox gives null for an element that is not visible, hence the assertion. The box is
      // used again for the second pull.
      const box = (await grid.locator('ion-content').boundingBox())!;
      await pullDown(page, box);
      // The request event fires when a request is sent, so page 1 is recorded although it fails.
      await expect.poll(() => typePages().slice(asked)).toEqual([1]);
      await expect(grid.locator('.list-state__row[role="status"]')).toHaveCount(0);
      // The checks for absent texts pass at once if nothing is there yet. The pause gives a late
      // error text or notice time to appear, so that it would be caught.
      await page.waitForTimeout(500);
      // Every type still shown, no failure text, and no stored-copy notice over a newer grid.
      await expect(cells(page, 'disease-types-view')).toHaveCount(types.length);
      await expect(cells(page, 'disease-types-view').last()).toContainText(types.at(-1)!.name);
      await expect(grid.getByText(t(lang, 'failed_to_load_data'))).toHaveCount(0);
      await expect(grid.getByTestId('saved-copy-bar')).toHaveCount(0);
      await page.screenshot({ path: testInfo.outputPath(`types-pulled-offline-${lang}.png`) });

      // Back online, a pull brings page 1 afresh and paging starts over from it.
      await backendOnline(page);
      await pullDown(page, box);
      // From [1, 2, 3, 1, 1, 2] the slice takes the last three: the offline pull, the online pull
      // and the page that follows it. The upper bound keeps a later page 3 from upsetting the
      // comparison.
      await expect.poll(() => typePages().slice(asked, asked + 3)).toEqual([1, 1, 2]);
    });

    test('offline after one visit, every screen of the walk shows its stored copy', async ({
      page,
      request,
      signedIn,
    }) => {
      const types = await allRows(request, '/diseases/types', lang);
      const poultry = types[1]!;
      const [viral] = await allRows(request, `/diseases/types/${poultry.id}/causes`, lang);
      const diseases = await allRows(request, `/diseases/causes/${viral!.id}/diseases`, lang);
      // This type is not opened while online, so its causes have no copy. It must be among the
      // first five types, because the offline grid shows no more than those.
      const zoonotic = types[2]!;

      await signedIn(lang);
      await openLibrary(page, lang);
      await tap(page, 'disease-types-view', poultry.name);
      await tap(page, 'causes-view', viral!.name);
      await tap(page, 'diseases-view', diseases[0]!.name);
      await expect(
        shown(page, 'disease-info-view').getByRole('heading', {
          name: diseases[0]!.name,
          level: 2,
        }),
      ).toBeVisible();
      // The picture must have arrived before the backend goes away, or there might be no copy of
      // it to show later.
      await expect(
        shown(page, 'disease-info-view').locator('.disease-info__picture img'),
      ).toBeVisible();

      await backendOffline(page);
      // Loading the app anew drops what it held in memory, so the lists that follow have to come
      // from storage.
      await page.goto('/');
      await expect(shown(page, 'home-view')).toBeVisible({ timeout: 10_000 });
      await openLibrary(page, lang);
      // The first page only, and no error text.
      await expect(cells(page, 'disease-types-view')).toHaveCount(5);
      await expect(
        shown(page, 'disease-types-view').getByText(t(lang, 'failed_to_load_data')),
      ).toHaveCount(0);
      await tap(page, 'disease-types-view', poultry.name);
      await expect(cells(page, 'causes-view').first()).toContainText(viral!.name);
      await tap(page, 'causes-view', viral!.name);
      await expect(cells(page, 'diseases-view')).toHaveCount(5);
      // Pictures come from the picture cache.
      await expect(shown(page, 'diseases-view').locator('img').first()).toHaveAttribute(
        'src',
        /^blob:/,
      );
      await tap(page, 'diseases-view', diseases[0]!.name);
      const info = shown(page, 'disease-info-view');
      await expect(info.getByRole('heading', { name: diseases[0]!.name, level: 2 })).toBeVisible();
      // A heading alone proves little, since the failure test below gets its heading without any
      // details. A filled section shows that the stored details were read.
      await expect(info.getByRole('region', { name: t(lang, 'symptoms') })).toBeVisible();
      await shot(page, `details-offline-${lang}`);

      // A type never opened has no copy: its causes fail with the text, in red.
      await back(page, lang);
      // Three steps in all: from the details to the diseases, then to the causes, then to the
      // types.
      await back(page, lang);
      await back(page, lang);
      await tap(page, 'disease-types-view', zoonotic.name);
      await expect(
        shown(page, 'causes-view').getByText(t(lang, 'failed_to_load_data')),
      ).toBeVisible();
      await shot(page, `causes-offline-${lang}`);
    });
  });
}

test('an empty cause and a details failure show their texts', async ({ page, signedIn }) => {
  const lang = 'en';
  // The pattern accepts any cause id and has no end anchor, so it covers whichever cause comes
  // first and any query after the path. The answer holds an empty data list and no meta.
  await page.route(/\/api\/v1\/diseases\/causes\/\d+\/diseases/, (route) =>
    route.fulfill({ json: { data: [] } }),
  );
  await signedIn(lang);
  await openLibrary(page, lang);
  await cells(page, 'disease-types-view').first().click();
  await cells(page, 'causes-view').first().click();
  await expect(
    shown(page, 'diseases-view').getByText(t(lang, 'no_diseases_found_for_this_cause')),
  ).toBeVisible();

  // The details are opened by address, without the walk through the grids. The name in the query
  // gives the heading even though the details for 9999 do not load.
  await page.goto('/library/diseases/9999?name=Gone&type=Viral&cause=Respiratory');
  const info = shown(page, 'disease-info-view');
  await expect(info.getByRole('heading', { name: 'Gone' })).toBeVisible();
  await expect(info.getByRole('alert')).toBeVisible();
});

test('long names: the title stays on one line, and every card keeps its picture box', async ({
  page,
  signedIn,
}) => {
  const lang = 'ar';
  const long = 'التهاب الجهاز التنفسي المزمن المعقد لدى الدواجن البياضة واللاحمة';
  await page.route(/\/api\/v1\/diseases\/causes\/\d+\/diseases/, async (route) => {
    // The real answer is fetched and just the first name is changed, so the grid holds a very long
    // name next to ordinary ones.
    const response = await route.fetch();
    const body = (await response.json()) as { data: { name: string }[] };
    body.data[0]!.name = long;
    await route.fulfill({ response, json: body });
  });
  await signedIn(lang);
  const typeName = 'أمراض الدواجن والطيور المنزلية والبرية';
  const causeName = 'الأمراض الفيروسية والجرثومية المعدية';
  // URLSearchParams encodes the Arabic letters and the spaces. The title is built from these two
  // values, so its length does not depend on the backend's data.
  await page.goto(
    `/library/causes/1/diseases?${new URLSearchParams({ name: causeName, type: typeName })}`,
  );
  const view = shown(page, 'diseases-view');
  const title = view.getByRole('heading', { name: `${typeName} / ${causeName}` });
  await expect(title).toBeVisible();
  await expect(cells(page, 'diseases-view').first()).toContainText(long);
  // Both measures are needed. A one-line box is lower than two font sizes: at 20 pixels it must
  // stay under 40, which two lines of text would normally pass. A scrollWidth above clientWidth
  // shows that the text really is too long and gets cut, not that it happened to fit.
  const cut = await title.evaluate((el) => ({
    oneLine: el.getBoundingClientRect().height < 2 * parseFloat(getComputedStyle(el).fontSize),
    cut: el.scrollWidth > el.clientWidth,
  }));
  expect(cut).toEqual({ oneLine: true, cut: true });

  const pictures = await view
    .locator('.library-card__picture')
    .evaluateAll((boxes) => boxes.map((b) => Math.round(b.getBoundingClientRect().height)));
  // A single picture would make the next check pass whatever its height, so at least two are
  // required.
  expect(pictures.length).toBeGreaterThan(1);
  // A set keeps equal values once, so size 1 means equal heights. They were rounded to whole
  // pixels before, which hides tiny layout differences.
  expect(new Set(pictures).size).toBe(1);
  const name = view.locator('.library-card__name').first();
  // The name's content is taller than its box, so the long name is held back by the card and does
  // not stretch it.
  expect(await name.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  await shot(page, 'long-names-ar');
});
