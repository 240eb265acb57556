/*
 * Draws one category as a tappable tile, with its own picture when it has a URL and a bundled one
 * otherwise.
 */
import { gridOutline } from 'ionicons/icons';
import { memo } from 'react';
import { AppNavigator } from '@/navigation/navigation';
import { Screens } from '@/navigation/routes';
import type { Category } from '@/models/category_model';
import { useTranslate } from '@/i18n/i18n';
import { CachedImage } from './cached_image';
import { shownValue } from './shown_value';
import './catalogue_cards.css';
import { AppIcon } from '@/widgets/app_icon';

/**
 * Vite's `BASE_URL` ends with a slash, so the path is joined without one and still resolves when
 * the app is served from a sub-path.
 */
export const CATEGORY_PLACEHOLDER_IMAGE = `${import.meta.env.BASE_URL}assets/images/animal-cow-or-dairy-cows-line-art-outline-silhouette-logo-illustration-design-vector.jpg`;

/**
 * `memo` compares these props shallowly: a parent that passes a new `onTap` closure on each render
 * makes the tile render again each time.
 */
export interface CategoryCardProps {
  category: Category;
  /** Without one, a tap opens the category's sub-categories. */
  onTap?: (category: Category) => void;
}

/** Picture-and-name tile of a category or a sub-category. */
export const CategoryCard = memo(function CategoryCard({ category, onTap }: CategoryCardProps) {
  const { tr } = useTranslate();
  const open = () => {
    if (onTap) onTap(category);
    else AppNavigator.push(Screens.subCategories.to(category.id, category.name));
  };
  // There are two fallbacks: an empty or missing `image_url` takes the bundled picture, while the
  // grid icon goes to `CachedImage` as the error view for a URL that is present. Both images have
  // an empty `alt` because the name is written below them.
  return (
    <button type="button" className="category-card" onClick={open}>
      {category.image_url ? (
        <span className="category-card__picture">
          <CachedImage
            url={category.image_url}
            cache="general"
            alt=""
            fit="contain"
            placeholder={<span className="image-loading-box" />}
            errorView={
              <AppIcon
                icon={gridOutline}
                style={{ fontSize: 40, color: 'var(--kelmora-primary)' }}
              />
            }
          />
        </span>
      ) : (
        <span className="category-card__picture category-card__picture--asset">
          <img src={CATEGORY_PLACEHOLDER_IMAGE} alt="" width={100} height={80} />
        </span>
      )}
      <span className="category-card__name two-line-name" dir="auto">
        {shownValue(category.name, tr)}
      </span>
    </button>
  );
});
