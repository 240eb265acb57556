/*
 * Runs the end of a session through the unmocked stores and HTTP client to show what the
 * registered cleanup removes and what it leaves. Each case seeds one customer's data, logs out and
 * reads back through the same stores a screen would use. The cleanup is registered once for the
 * whole file, and its hooks stay in place from case to case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ConsultationCacheKeys } from '@/data/api/consultation_cache';
import { DioClient } from '@/data/services/dio_client';
import { DraftStore } from '@/data/services/draft_store';
import { Session } from '@/data/services/session';
import { StorageService } from '@/data/services/storage_service';
import { registerSessionCleanup } from './session_cleanup';
import { Log } from '@/models/log';

registerSessionCleanup();
Log.sink = () => {};

const stop: (() => void)[] = [];
// splice(0) empties the list as it hands the listeners over, so none is left to fire in a later
// case or to be removed twice.
afterEach(() => stop.splice(0).forEach((fn) => fn()));

/** What the first screen after the end of a session would read. */
async function readAll() {
  return {
    history: await StorageService.getCachedJsonData(ConsultationCacheKeys.history),
    details42: await StorageService.getCachedJsonData(ConsultationCacheKeys.details(42)),
    details7: await StorageService.getCachedJsonData(ConsultationCacheKeys.details(7)),
    ruminantDraft: await DraftStore.open('ruminants_consultation').load(),
    poultryDraft: await DraftStore.open('poultry_consultation').load(),
    products: await StorageService.getCachedJsonData('products_random_page_1'),
    about: await StorageService.getCachedJsonData('about_us'),
    language: await StorageService.getLanguageCode(),
    seen: await StorageService.getHasSeenLanguageView(),
  };
}

async function seedFirstCustomer() {
  await StorageService.cacheJsonData(ConsultationCacheKeys.history, [{ id: 42, type: 'poultry' }]);
  await StorageService.cacheJsonData(ConsultationCacheKeys.details(42), { phone: '00963933' });
  // Id 7 has cached details but no entry in the history, so a cleanup that merely walked the
  // history list would leave it behind.
  await StorageService.cacheJsonData(ConsultationCacheKeys.details(7), { phone: '00963944' });
  await DraftStore.open('ruminants_consultation').save({ symptoms: 'fever' });
  await DraftStore.open('poultry_consultation').save({ symptoms: 'rales' });
  await StorageService.cacheJsonData('products_random_page_1', { data: [1] });
  await StorageService.cacheJsonData('about_us', { data: {} });
  await StorageService.setLanguageCode('en');
  await StorageService.setHasSeenLanguageView();
  // The test starts no server for this loopback port, so the logout has to clear the local data
  // without a backend's answer.
  await DioClient.reset({ baseURL: 'http://127.0.0.1:9/api/v1' }).saveTokens('a', 'r');
}

describe('the end of a session', () => {
  it("removes the customer's consultations and drafts before the next screen can read", async () => {
    await seedFirstCustomer();
    // Starts as null, so the comparison below fails if the listener is never called.
    let seenByNextScreen: Awaited<ReturnType<typeof readAll>> | null = null;
    let reading: Promise<void> = Promise.resolve();
    stop.push(
      Session.onEnded(() => {
        // Reading begins inside the listener itself, the first moment a next screen could read.
        // Data still being removed at that point would show up here, while a read after the
        // awaited logout could miss it. The promise is kept so the case can wait for its result.
        reading = readAll().then((seen) => void (seenByNextScreen = seen));
      }),
    );

    await DioClient.logout();
    await reading;

    expect(seenByNextScreen).toEqual({
      history: null,
      details42: null,
      details7: null,
      ruminantDraft: null,
      poultryDraft: null,
      products: { data: [1] },
      about: { data: {} },
      language: 'en',
      seen: true,
    });
  });

  it('drops a history write that arrives after the logout', async () => {
    await seedFirstCustomer();
    // Taken before the logout, as a request still under way would hold it; the later write
    // presents this ended session and must be dropped.
    const session = Session.current();
    await DioClient.logout();
    await Session.cacheJsonData(session, ConsultationCacheKeys.history, [{ id: 1 }]);
    expect(await StorageService.getCachedJsonData(ConsultationCacheKeys.history)).toBeNull();
  });

  it.each([
    ['begins just before the logout', true],
    ['comes while the logout runs', false],
  ])('a draft save of the old session that %s does not survive it', async (_when, first) => {
    await seedFirstCustomer();
    const draft = DraftStore.open('ruminants_consultation');
    const saving = first ? draft.save({ symptoms: 'typed' }) : null;
    const logout = DioClient.logout();
    // With no save begun yet, this one starts after logout() was called but before it is awaited,
    // so the two overlap. In the other case the save is already running when the logout starts.
    await Promise.all([saving ?? draft.save({ symptoms: 'typed' }), logout]);
    expect(await draft.load()).toBeNull();
  });

  it('a draft opened in the new session is kept', async () => {
    await seedFirstCustomer();
    await DioClient.logout();
    // Has to be opened after the logout: saves through a draft opened before it do not survive, as
    // the cases above show.
    const draft = DraftStore.open('ruminants_consultation');
    await draft.save({ symptoms: 'second customer' });
    expect(await draft.load()).toEqual({ symptoms: 'second customer' });
  });
});
