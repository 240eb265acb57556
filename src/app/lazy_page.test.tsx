/*
 * Renders pages made by `lazyPage` and tells the empty page from the real one by its `aria-busy`
 * mark. The order of `preload` and `render` decides what a case proves: rendered first, a page
 * passes through the empty one; rendered after the code is in, it must not. The loader's call
 * count shows whether both share one fetch.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { lazyPage } from './lazy_page';

const Page = ({ name }: { name: string }) => <p>page {name}</p>;
const busy = () => document.querySelector('[aria-busy="true"]');

describe('a page loaded on demand', () => {
  it('shows an empty page until its code arrives, then the page', async () => {
    const Lazy = lazyPage(() => Promise.resolve(Page));
    render(<Lazy name="a" />);
    expect(busy()).not.toBeNull();
    expect(await screen.findByText('page a')).toBeInTheDocument();
    expect(busy()).toBeNull();
  });

  it('is drawn at once, with no empty page, once its code was preloaded', async () => {
    const load = vi.fn(() => Promise.resolve(Page));
    const Lazy = lazyPage(load);
    await Lazy.preload();
    render(<Lazy name="b" />);
    expect(screen.getByText('page b')).toBeInTheDocument();
    expect(busy()).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches its code once for a preload and an opening', async () => {
    const load = vi.fn(() => Promise.resolve(Page));
    const Lazy = lazyPage(load);
    // Not awaited before the render, so the opening must join a fetch still under way.
    const preloaded = Lazy.preload();
    render(<Lazy name="c" />);
    await preloaded;
    expect(await screen.findByText('page c')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries a failed preload again at the next one', async () => {
    const load = vi
      .fn<() => Promise<typeof Page>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Page);
    const Lazy = lazyPage(load);
    // The rejection must reach the caller and also clear the remembered promise, or the next
    // preload would fail with it again.
    await expect(Lazy.preload()).rejects.toThrow('offline');
    await act(() => Lazy.preload());
    render(<Lazy name="d" />);
    expect(screen.getByText('page d')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
