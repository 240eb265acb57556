import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryRouter, Route, Routes as RouteTable } from 'react-router';
import { AfterSignIn } from '@/navigation/after_sign_in';
import { Routes, SCREEN_PREFIX } from '@/navigation/routes';
import { useSignInFirst } from '@/widgets/use_sign_in_first';

const fake = vi.hoisted(() => ({
  native: true,
  token: null as string | null,
  push: vi.fn(),
  replaceAll: vi.fn(),
  remove: vi.fn(async () => undefined),
  handler: undefined as ((event: { url: string }) => void) | undefined,
}));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => fake.native } }));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: vi.fn(async (name: string, handler: (event: { url: string }) => void) => {
      if (name === 'appUrlOpen') fake.handler = handler;
      return { remove: fake.remove };
    }),
  },
}));
vi.mock('@/navigation/navigation', async (actual) => ({
  ...(await actual<typeof import('@/navigation/navigation')>()),
  AppNavigator: { push: fake.push, replaceAll: fake.replaceAll },
}));
vi.mock('@/data/services/storage_service', () => ({
  StorageService: { getToken: async () => fake.token },
}));

const { App } = await import('@capacitor/app');
const { instancePath } = await import('@/navigation/navigation');
const { appPathOf, openAppUrl, startAppUrlOpen } = await import('./app_url_open');

const BASE = 'https://kelmora.example';

describe('appPathOf', () => {
  it.each([
    ['a product', `${BASE}/products/4`, BASE, '/products/4'],
    [
      'a disease with its query',
      `${BASE}/library/diseases/9?name=x`,
      BASE,
      '/library/diseases/9?name=x',
    ],
    ['an opened instance, as its bare screen', `${BASE}/i/12/agents/3`, BASE, '/agents/3'],
    ['a trailing slash', `${BASE}/categories/`, `${BASE}/`, '/categories'],
    ['under the base path', `${BASE}/app/products/4`, `${BASE}/app`, '/products/4'],
    ['the main frame on a tab', `${BASE}/main/frame?tab=2&q=x`, BASE, '/main/frame?tab=2&q=x'],
  ])('opens %s', (_rule, url, base, path) => {
    expect(appPathOf(url, base)).toBe(path);
  });

  it.each([
    ['another host', 'https://evil.example/products/4', BASE],
    ['a host that only starts like ours', 'https://kelmora.example.evil.example/products/4', BASE],
    ['plain http for an https host', 'http://kelmora.example/products/4', BASE],
    ['another port', 'https://kelmora.example:8443/products/4', BASE],
    ['credentials in the address', 'https://me:pw@kelmora.example/products/4', BASE],
    ['another scheme', 'kelmora://products/4', BASE],
    ['a script', 'javascript:alert(1)', BASE],
    ['a path outside the base path', `${BASE}/other/products/4`, `${BASE}/app/`],
    ['a path that is no screen', `${BASE}/wp-admin`, BASE],
    ['a path that names another host', `${BASE}//evil.example/products/4`, BASE],
    ['the start, which is where the app opens anyway', `${BASE}/`, BASE],
    ['not an address', 'not a url', BASE],
    ['any link when the build has no public address', `${BASE}/products/4`, ''],
  ])('ignores %s', (_rule, url, base) => {
    expect(appPathOf(url, base)).toBeNull();
  });
});

describe('links the phone hands to the app', () => {
  let stop: () => void;
  const at = (path: string) => window.history.replaceState(null, '', path);

  beforeEach(() => {
    fake.native = true;
    fake.token = 'token';
    fake.handler = undefined;
    fake.push.mockClear();
    fake.replaceAll.mockClear();
    fake.remove.mockClear();
    vi.mocked(App.addListener).mockClear();
    sessionStorage.clear();
    vi.stubEnv('VITE_PUBLIC_APP_URL', BASE);
  });
  afterEach(() => {
    vi.unstubAllEnvs();
    stop?.();
    at('/');
  });

  const listening = async () => {
    stop = startAppUrlOpen();
    await vi.waitFor(() => expect(fake.handler).toBeDefined());
    return fake.handler!;
  };

  it('pushes the linked screen over the one shown, so back returns there', async () => {
    at(`${SCREEN_PREFIX}/3/main`);
    const open = await listening();
    open({ url: `${BASE}/products/4` });
    expect(fake.push).toHaveBeenCalledWith('/products/4');
    expect(fake.replaceAll).not.toHaveBeenCalled();
  });

  it('at the splash (the link started the app) the screen takes its place', async () => {
    at('/');
    const open = await listening();
    open({ url: `${BASE}/library/diseases/9?name=x` });
    expect(fake.replaceAll).toHaveBeenCalledWith('/library/diseases/9?name=x');
    expect(fake.push).not.toHaveBeenCalled();
  });

  it('ignores a link to another host', async () => {
    at(`${SCREEN_PREFIX}/3/main`);
    const open = await listening();
    open({ url: 'https://evil.example/products/4' });
    expect(fake.push).not.toHaveBeenCalled();
    expect(fake.replaceAll).not.toHaveBeenCalled();
  });

  it('stops listening when stopped', async () => {
    const open = await listening();
    stop();
    open({ url: `${BASE}/products/4` });
    expect(fake.push).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(fake.remove).toHaveBeenCalled());
  });

  it('a browser does not listen: it opens its addresses itself', () => {
    fake.native = false;
    stop = startAppUrlOpen();
    expect(App.addListener).not.toHaveBeenCalled();
  });

  it('signed out, the linked screen is kept until the sign-in and the welcome screen shown', async () => {
    fake.token = null;
    at(`${SCREEN_PREFIX}/3/auth`);
    expect(openAppUrl(`${BASE}/products/4?from=share`)).toBe(true);
    const [pushed] = fake.push.mock.calls[0] as [string];
    // The product screen's own rule, on the address the navigation helper opens it at.
    function Probe() {
      useSignInFirst();
      return null;
    }
    render(
      <MemoryRouter initialEntries={[instancePath(pushed)]}>
        <RouteTable>
          <Route path={`${SCREEN_PREFIX}/:instance/products/:id`} element={<Probe />} />
        </RouteTable>
      </MemoryRouter>,
    );
    await vi.waitFor(() => expect(fake.replaceAll).toHaveBeenCalledWith(Routes.auth));
    expect(AfterSignIn.take()).toBe('/products/4?from=share');
  });
});
