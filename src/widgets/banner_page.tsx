/*
 * Draws one banner from the banner picture cache and reports to its caller when that banner has
 * settled. With an address, CachedImage reports after paint or final failure; without one, the
 * effect here does.
 */
import { alertCircleOutline } from 'ionicons/icons';
import { useEffect } from 'react';
import { useTranslate } from '@/i18n/i18n';
import type { BannerModel } from '@/models/banner_model';
import { AppIcon, AppSpinner } from './app_icon';
import { CachedImage } from './cached_image';
import './catalogue_cards.css';

/** One banner's page: its picture, a spinner while it loads, a mark when it cannot be had. */
export function BannerPage({ banner, onShown }: { banner: BannerModel; onShown?: () => void }) {
  const { tr } = useTranslate();
  const hasPicture = Boolean(banner.image_url);
  // No CachedImage is rendered without an address, so nothing else would call onShown. The effect
  // runs again when onShown changes identity, so such a banner then reports again.
  useEffect(() => {
    if (!hasPicture) onShown?.();
  }, [hasPicture, onShown]);
  return (
    <div className="banner-slide">
      {banner.image_url ? (
        <CachedImage
          url={banner.image_url}
          cache="banner"
          alt={banner.title ?? tr('banner')}
          fit="cover"
          placeholder={
            <span className="banner-slide__state">
              <AppSpinner />
            </span>
          }
          errorView={<BannerError />}
          lead={onShown !== undefined}
          onSettled={onShown}
        />
      ) : (
        <BannerError />
      )}
    </div>
  );
}

function BannerError() {
  return (
    <span className="banner-slide__state">
      <AppIcon icon={alertCircleOutline} style={{ fontSize: 40 }} />
    </span>
  );
}
