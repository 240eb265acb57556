import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppHistory } from './app_history';
import { BackLayers } from './back_layers';

// History steps arrive as chains of queued tasks: a chain of short waits lets each link run
// first, however late a loaded machine runs the timers.
const tick = async () => {
  for (let i = 0; i < 8; i += 1) await new Promise((resolve) => setTimeout(resolve, 5));
};

/**
 * The tab's history as the router writes it: its pushes and replaces drop the owner's members
 * from the state, as react-router does, and it sees every step the owner lets through.
 */
function harness() {
  const layers = BackLayers.reset();
  let owner = AppHistory.reset({ layers });
  let stop = () => undefined as void;
  const routerSaw: string[] = [];
  let keys = 0;
  const onRouter = () => {
    routerSaw.push(location.pathname);
    owner.noteRoute('POP');
    layers.noteRoute(String((history.state as { key?: string } | null)?.key));
  };
  const route = (action: 'PUSH' | 'REPLACE', path: string) => {
    const state = { key: `k${(keys += 1)}` };
    if (action === 'PUSH') history.pushState(state, '', path);
    else history.replaceState(state, '', path);
    owner.noteRoute(action);
    layers.noteRoute(state.key);
  };
  return {
    layers,
    routerSaw,
    get owner() {
      return owner;
    },
    /** A load of the page on the entry shown: a new owner reads what the entry kept. */
    load() {
      stop();
      owner = AppHistory.reset({ layers });
      stop = owner.start();
    },
    push: (path: string) => route('PUSH', path),
    replace: (path: string) => route('REPLACE', path),
    replaceAll(path: string) {
      route('REPLACE', path);
      owner.markRoot();
    },
    async back() {
      history.back();
      await tick();
    },
    start() {
      window.addEventListener('popstate', onRouter);
      stop = owner.start();
    },
    stop() {
      stop();
      window.removeEventListener('popstate', onRouter);
    },
  };
}

describe('the history owner', () => {
  let h: ReturnType<typeof harness>;
  beforeEach(async () => {
    sessionStorage.clear();
    // Somewhere else first, then a new load of the app's address.
    history.pushState(null, '', '/elsewhere');
    history.pushState(null, '', '/');
    h = harness();
    h.start();
    await tick();
  });
  afterEach(() => h.stop());

  it('a new load has nothing of the app under it; a pushed screen has', async () => {
    h.replace('/main');
    expect(h.owner.canGoBack()).toBe(false);
    h.push('/agents');
    h.push('/agents/4');
    expect(h.owner.canGoBack()).toBe(true);
    h.owner.back();
    await tick();
    expect(location.pathname).toBe('/agents');
    expect(h.routerSaw).toEqual(['/agents']);
    h.owner.back();
    await tick();
    expect(location.pathname).toBe('/main');
    expect(h.owner.canGoBack()).toBe(false);
  });

  it('after a reload a pushed screen still goes back, and so does the one under it', async () => {
    h.replace('/main');
    h.push('/settings');
    h.push('/change-password');
    h.load();
    expect(h.owner.canGoBack()).toBe(true);
    await h.back();
    expect(location.pathname).toBe('/settings');
    expect(h.owner.canGoBack()).toBe(true);
    await h.back();
    expect(location.pathname).toBe('/main');
    expect(h.owner.canGoBack()).toBe(false);
  });

  it.each([
    ['once', 1],
    ['after several replaces, a reload and a reopened address', 3],
  ])('back never goes below a replace of the whole stack (%s)', async (_name, rounds) => {
    h.replace('/main');
    for (let i = 0; i < rounds; i += 1) {
      if (i === 2) {
        // The address opened again: a new entry with nothing of ours in it.
        history.pushState(null, '', '/');
        h.load();
        h.replace('/main');
      }
      h.push('/settings');
      h.push('/change-password');
      h.replaceAll(`/main/${i}`);
      if (i === 1) h.load();
    }
    const rootPath = location.pathname;
    expect(h.owner.canGoBack()).toBe(false);
    h.routerSaw.length = 0;
    await h.back();
    await tick();
    // Turned round to the root before the router saw any of it.
    expect(location.pathname).toBe(rootPath);
    expect(h.routerSaw).toEqual([]);
    // A screen pushed after it goes back to it as usual.
    h.push('/agents');
    expect(h.owner.canGoBack()).toBe(true);
    await h.back();
    expect(location.pathname).toBe(rootPath);
    expect(h.routerSaw).toEqual([rootPath]);
  });

  it('a page loaded on an entry that a replace of the whole stack removed moves to the root', async () => {
    h.replace('/main');
    h.push('/settings');
    h.replaceAll('/auth');
    history.go(-1);
    await tick();
    expect(location.pathname).toBe('/auth');
    // The same, had the step arrived as a new load of the entry under it.
    h.stop();
    history.go(-1);
    await tick();
    expect(location.pathname).toBe('/main');
    h.start();
    await tick();
    expect(location.pathname).toBe('/auth');
  });

  it('steps between a screen and its dialogs go to the layers, not the router', async () => {
    h.replace('/main');
    h.push('/settings');
    const unfollow = h.layers.followHistory();
    let open = true;
    const handle = h.layers.open({
      close: () => {
        open = false;
        handle.release();
      },
    });
    h.routerSaw.length = 0;
    await h.back();
    expect(open).toBe(false);
    expect(location.pathname).toBe('/settings');
    expect(h.routerSaw).toEqual([]);
    // The screen's own back still leads to the frame.
    expect(h.owner.canGoBack()).toBe(true);
    await h.back();
    expect(location.pathname).toBe('/main');
    unfollow();
  });
});
