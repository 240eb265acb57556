import { useTranslate } from '@/i18n/i18n';

export interface ProductsViewProps {
  isFeatured?: boolean;
  searchQuery?: string | null;
}

/** Placeholder for the products tab until the catalogue screens land. */
export function ProductsView(_props: ProductsViewProps) {
  const { tr } = useTranslate();
  return (
    <div className="ion-padding" data-testid="products-view">
      {tr('products')}
    </div>
  );
}
