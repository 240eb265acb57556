import { lazy, Suspense, useEffect, useState, type ComponentType } from 'react';
import { endBootSplash } from '@/widgets/boot_splash';

/** A screen loaded on demand; `preload` fetches its code ahead of its first opening. */
export type LazyPage<P extends object> = ComponentType<P> & {
  preload: () => Promise<ComponentType<P>>;
};

/**
 * A screen loaded on demand, with an empty page while its code arrives. Once its code is in
 * (preloaded), a page opened after that is drawn at once, without the empty page first.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const preload = () => {
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A failed fetch is tried again at the next opening.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const Lazy = lazy(async () => ({ default: await preload() }));
  function Loaded({ Page, props }: { Page: ComponentType<P>; props: P }) {
    useEffect(endBootSplash, []);
    return <Page {...props} />;
  }
  function LazyPage(props: P) {
    // Fixed for the page's life, so the tree below it never changes kind.
    const [ready] = useState(() => loaded);
    if (ready) return <Loaded Page={ready} props={props} />;
    return (
      <Suspense fallback={<div className="ion-page" aria-busy="true" />}>
        <Loaded Page={Lazy as ComponentType<P>} props={props} />
      </Suspense>
    );
  }
  return Object.assign(LazyPage, { preload });
}
