import { lazy, Suspense, useEffect, type ComponentType } from 'react';
import { endBootSplash } from '@/widgets/boot_splash';

/** A screen loaded on demand, with an empty page while its code arrives. */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: await load() }));
  function Loaded(props: P) {
    useEffect(endBootSplash, []);
    return <Lazy {...props} />;
  }
  function LazyPage(props: P) {
    return (
      <Suspense fallback={<div className="ion-page" aria-busy="true" />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyPage;
}
