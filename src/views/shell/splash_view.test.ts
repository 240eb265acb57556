/*
 * Checks which route decideNextRoute picks from the stored seen flag and token.
 */
import { describe, expect, it } from 'vitest';
import { StorageService } from '@/data/services/storage_service';
import { decideNextRoute } from './splash_view';

describe('splash decision', () => {
  it.each([
    { seen: false, token: 'abc', next: '/language', why: 'first run, even with a token' },
    { seen: true, token: 'abc', next: '/main', why: 'stored token opens the main frame' },
    { seen: true, token: '', next: '/auth', why: 'an empty token counts as none' },
    { seen: true, token: null, next: '/auth', why: 'no token opens the welcome screen' },
  ])('$why', async ({ seen, token, next }) => {
    // The setter takes no value, so the row with seen false relies on the flag not being stored
    // yet.
    if (seen) await StorageService.setHasSeenLanguageView();
    // Null saves nothing, while '' is really saved, which keeps the two token cases apart.
    if (token !== null) await StorageService.saveToken(token);
    expect(await decideNextRoute()).toBe(next);
  });
});
