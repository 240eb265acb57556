/*
 * Checks which route the splash picks: each row seeds the first-run flag and the token, reloads
 * the session, then asks for the decision.
 */
import { describe, expect, it } from 'vitest';
import { Session } from '@/data/services/session';
import { StorageService } from '@/data/services/storage_service';
import { decideNextRoute } from './splash_view';

describe('splash decision', () => {
  it.each([
    { seen: false, token: 'abc', next: '/language', why: 'first run, even with a token' },
    { seen: true, token: 'abc', next: '/main', why: 'stored token opens the main frame' },
    { seen: true, token: '', next: '/auth', why: 'an empty token counts as none' },
    { seen: true, token: null, next: '/auth', why: 'no token opens the welcome screen' },
  ])('$why', async ({ seen, token, next }) => {
    if (seen) await StorageService.setHasSeenLanguageView();
    // Null leaves the token unwritten, while an empty string is stored and must still lead to
    // /auth.
    if (token !== null) await StorageService.saveToken(token);
    // A start of the app: the session reads the store afresh.
    await Session.reload();
    expect(await decideNextRoute()).toBe(next);
  });
});
