import { cubeOutline } from 'ionicons/icons';
import { memo, useRef } from 'react';
import { productCardImage, productCategoryLine, type Product } from '@/models/product_model';
import { CachedImage } from './cached_image';
import { useNearScreen } from './use_near_screen';
import './catalogue_cards.css';
import { AppIcon } from '@/widgets/app_icon';
import { useTranslate } from '@/i18n/i18n';
import { shownValue } from './shown_value';

export interface FeaturedProductCardProps {
  product: Product;
  /** 310 in the home strip; the lists let it fill their width. */
  width?: number;
}

/**
 * One product: picture, name, category line and summary. It has no tap action of its own;
 * memoised so that a list adding a page does not redraw the cards already shown.
 */
export const FeaturedProductCard = memo(function FeaturedProductCard({
  product,
  width,
}: FeaturedProductCardProps) {
  const { tr } = useTranslate();
  const name = shownValue(product.name, tr);
  const line = productCategoryLine(product);
  const picture = useRef<HTMLDivElement>(null);
  const near = useNearScreen(picture);
  return (
    <div className="product-card" style={width === undefined ? undefined : { width }}>
      <div className="product-card__image" ref={picture}>
        {near && (
          <CachedImage
            url={productCardImage(product)}
            cache="general"
            alt={name}
            fit="contain"
            placeholder={null}
            errorView={
              <span className="image-fallback">
                <AppIcon icon={cubeOutline} style={{ fontSize: 50 }} />
              </span>
            }
          />
        )}
      </div>
      {/* The backend's texts are laid out by their own script: an English name on an Arabic
          screen keeps its full stop at its end. */}
      <div className="product-card__texts">
        <p className="product-card__name" dir="auto">
          {name}
        </p>
        {line && (
          <p className="product-card__line" dir="auto">
            {line}
          </p>
        )}
        <p className="product-card__summary" dir="auto">
          {product.short_desc ?? ''}
        </p>
      </div>
    </div>
  );
});
