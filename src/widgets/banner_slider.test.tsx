import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pictureDownloads } from '@/data/services/picture_order';
import { BannerModel } from '@/models/banner_model';
import { BannerSlider } from './banner_slider';

vi.mock('./cached_image', () => ({
  CachedImage: ({ alt }: { alt: string }) => <img alt={alt} />,
}));
vi.mock('./banner_carousel', () => ({
  BannerCarousel: ({ banners }: { banners: unknown[] }) => (
    <div data-testid="carousel">{banners.length}</div>
  ),
}));

afterEach(cleanup);

const banners = (n: number) =>
  Array.from({ length: n }, (_, i) => BannerModel.fromJson({ id: i + 1, image_url: `b${i}.png` }));

describe('BannerSlider', () => {
  it('tells the dots it shows its first banner whenever it is built again', async () => {
    const shown = vi.fn();
    const { rerender, unmount } = render(
      <BannerSlider banners={banners(3)} height={180} onPageChanged={shown} />,
    );
    expect(shown).toHaveBeenLastCalledWith(0);
    // The customer moved on to the third banner...
    shown(2);
    // ...then a refresh brought another list: a new carousel, on its first page again.
    rerender(<BannerSlider banners={banners(2)} height={180} onPageChanged={shown} />);
    expect(shown).toHaveBeenLastCalledWith(0);
    unmount();
    shown(1);
    // Taken down while the banners reload, then built again for the same list.
    render(<BannerSlider banners={banners(2)} height={180} onPageChanged={shown} />);
    expect(shown).toHaveBeenLastCalledWith(0);
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(shown).toHaveBeenLastCalledWith(0);
  });

  it('draws nothing and reports nothing without banners', () => {
    const shown = vi.fn();
    const { container } = render(<BannerSlider banners={[]} height={180} onPageChanged={shown} />);
    expect(container).toBeEmptyDOMElement();
    expect(shown).not.toHaveBeenCalled();
  });

  it('shows the first page alone until the lead picture is on screen, then the carousel', async () => {
    const release = pictureDownloads.hold();
    render(<BannerSlider banners={banners(3)} height={180} onPageChanged={() => {}} />);
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.queryByTestId('carousel')).toBeNull();
    // A named carousel region and its page as a named slide: a label on an element without a
    // role is one no reader announces.
    expect(screen.getByRole('region')).toHaveAttribute('aria-roledescription', 'carousel');
    expect(screen.getByRole('group', { name: '1 / 3' })).toHaveAttribute(
      'aria-roledescription',
      'slide',
    );
    act(release);
    expect(await screen.findByTestId('carousel')).toHaveTextContent('3');
  });
});
