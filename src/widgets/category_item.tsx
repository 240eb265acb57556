/*
 * Draws a stateless button in which icon and label share one tap target; the label is shown as
 * given, so the caller translates it.
 */
import './catalogue_cards.css';
import { AppIcon } from './app_icon';

export interface CategoryItemProps {
  icon: string;
  label: string;
  onTap: () => void;
}

/** Icon-and-label tile of the home tab's quick-access row. */
export function CategoryItem({ icon, label, onTap }: CategoryItemProps) {
  return (
    <button type="button" className="category-item" onClick={onTap}>
      <span className="category-item__box">
        <AppIcon icon={icon} />
      </span>
      <span className="category-item__label">{label}</span>
    </button>
  );
}
