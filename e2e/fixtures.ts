import { test as base, type APIRequestContext, type Request } from '@playwright/test';
import {
  DEMO,
  loginTokens,
  openApp,
  registerAccount,
  seedSession,
  type Lang,
  type Session,
} from './accounts_support';

export { expect } from '@playwright/test';

// Access tokens live 60 s in these runs, and a refresh token works once: a second use ends the
// whole session. So the demo customer's session is shared only while it is young (no test sees
// its token run out, and none refreshes it), and never again once a test refreshed or ended it.
const SHARE_FOR_MS = 15_000;

/** The demo customer's session, signed in once for the tests of a worker that come close together. */
class SharedSession {
  private current: { session: Session; at: number } | null = null;

  async take(request: APIRequestContext): Promise<Session> {
    if (!this.current || Date.now() - this.current.at > SHARE_FOR_MS) {
      const at = Date.now();
      const tokens = await loginTokens(request, DEMO.phone, DEMO.password);
      const id = tokens.user?.id;
      this.current = {
        at,
        session: {
          access: tokens.token ?? tokens.access_token!,
          refresh: tokens.refresh_token,
          // Who signed in, as a sign-in records it: the app need not ask the profile.
          customer: id === undefined ? undefined : String(id),
        },
      };
    }
    return this.current.session;
  }

  /** Refreshed or ended by a test: the next test signs in anew. */
  spend(session: Session): void {
    if (this.current?.session === session) this.current = null;
  }
}

const endsSession = (request: Request) =>
  /\/customer\/auth\/(refresh|logout)$/.test(new URL(request.url()).pathname);

type Account = Awaited<ReturnType<typeof registerAccount>>;

export type SignedIn = (lang: Lang, path?: string) => Promise<void>;

interface Fixtures {
  /** The demo customer's session, shared with other tests that do not test signing in. */
  demoSession: () => Promise<Session>;
  /**
   * The app opened signed in as the demo customer: on its main frame, or at `path` (where the
   * test waits for its own screen).
   */
  signedIn: SignedIn;
  /** A customer of this test alone, registered and verified, with the app opened signed in. */
  newCustomer: (lang: Lang, options?: { password?: string }) => Promise<Account>;
}

// Playwright's `use` is named `provide` here, so the rules for React hooks leave it alone.
export const test = base.extend<Fixtures, { sharedSession: SharedSession }>({
  sharedSession: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      await provide(new SharedSession());
    },
    { scope: 'worker' },
  ],

  demoSession: async ({ context, request, sharedSession }, provide) => {
    let taken: Session | null = null;
    let spent = false;
    const watch = (sent: Request) => {
      if (endsSession(sent)) spent = true;
    };
    context.on('request', watch);
    await provide(async () => (taken ??= await sharedSession.take(request)));
    context.off('request', watch);
    if (taken && spent) sharedSession.spend(taken);
  },

  signedIn: async ({ page, demoSession }, provide) => {
    await provide(async (lang, path) => {
      const session = await demoSession();
      if (path === undefined) return openApp(page, lang, session);
      await seedSession(page, lang, session);
      await page.goto(path);
    });
  },

  newCustomer: async ({ page, request }, provide) => {
    await provide(async (lang, options) => {
      const account = await registerAccount(request, options);
      await openApp(page, lang, {
        access: account.tokens!.token,
        refresh: account.tokens!.refresh_token,
      });
      return account;
    });
  },
});
