/*
 * Lists a sub-category's products as buttons that open the product's details. NarrowedListScreen
 * supplies the id, runs the fetch and hands back the rows to draw. The undefined in fetchRows
 * makes fetchSubCategoryProducts use its default request, leaving the third place for the callback
 * that hears of a saved copy; null there would replace the default instead.
 */
import type { Product } from '@/models/product_model';
import { useTranslate } from '@/i18n/i18n';
import { FeaturedProductCard } from '@/widgets/featured_product_card';
import { fetchSubCategoryProducts } from './catalogue_logic';
import { NarrowedListScreen } from './catalogue_shared';
import { openProductInfo } from './product_handoff';

/** The products of one sub-category (its first page), narrowed by name on the phone. */
export function CScProductsView() {
  const { tr } = useTranslate();
  return (
    <NarrowedListScreen<Product>
      testId="subcategory-products-view"
      tone="plain"
      fetchRows={(id, saw) => fetchSubCategoryProducts(id, undefined, saw)}
      refusedText="Failed to load products"
      emptyText={tr('no_products_available')}
    >
      {(products) => (
        <div className="product-list" role="list">
          {products.map((product) => (
            <div role="listitem" className="product-list__item" key={product.id}>
              <button
                type="button"
                className="product-row"
                onClick={() => openProductInfo(product)}
              >
                <FeaturedProductCard product={product} />
              </button>
            </div>
          ))}
        </div>
      )}
    </NarrowedListScreen>
  );
}
