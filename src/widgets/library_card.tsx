import { imageOutline } from 'ionicons/icons';
import { memo, useRef } from 'react';
import { useTranslate } from '@/i18n/i18n';
import { AppIcon, AppSpinner } from './app_icon';
import { CachedImage } from './cached_image';
import { CustomText } from './custom_text';
import { shownValue } from './shown_value';
import { useNearScreen } from './use_near_screen';
import './library_cards.css';

function MissingPicture() {
  return (
    <span className="library-card__missing" data-testid="library-card-missing">
      <AppIcon icon={imageOutline} style={{ fontSize: 40 }} />
    </span>
  );
}

export interface LibraryCardProps {
  name: string;
  /** Absent or empty: the missing-picture area, without any request. */
  picture: string | undefined;
}

/**
 * Picture and name of one library record in a fixed box, so a grid does not move while the
 * pictures arrive. It handles no taps; the grid makes the whole card tappable.
 */
export const LibraryCard = memo(function LibraryCard({ name, picture }: LibraryCardProps) {
  const { tr } = useTranslate();
  const area = useRef<HTMLDivElement>(null);
  // A page of cards below the fold costs no downloads until it is scrolled near.
  const near = useNearScreen(area);
  return (
    <div className="library-card">
      <div className="library-card__picture" ref={area}>
        {!picture ? (
          <MissingPicture />
        ) : (
          near && (
            <CachedImage
              url={picture}
              cache="general"
              alt=""
              fit="contain"
              placeholder={
                <span className="library-card__loading" role="status" aria-busy="true">
                  <AppSpinner style={{ width: 22, height: 22, borderWidth: 2 }} />
                </span>
              }
              errorView={<MissingPicture />}
            />
          )
        )}
      </div>
      <CustomText
        className="library-card__name two-line-name"
        dir="auto"
        text={shownValue(name, tr)}
        color="var(--kelmora-primary)"
        fontSize={16}
        fontWeight={700}
        textAlign="center"
      />
    </div>
  );
});
