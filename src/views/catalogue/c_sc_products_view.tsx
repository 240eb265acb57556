import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { useTranslate } from '@/i18n/i18n';
import type { Product } from '@/models/product_model';
import { FeaturedProductCard } from '@/widgets/featured_product_card';
import { fetchSubCategoryProducts } from './catalogue_logic';
import { failureText } from './catalogue_results';
import { BackHeader, NarrowedList, SearchField, useLoad } from './catalogue_shared';
import { openProductInfo } from './product_handoff';
import { useIdAndName } from './sub_categories_view';

/** The products of one sub-category (its first page), narrowed by name on the phone. */
export function CScProductsView() {
  const { tr, language } = useTranslate();
  const { id, name } = useIdAndName();
  const [search, setSearch] = useState('');
  const load = useLoad<Product[]>(() => fetchSubCategoryProducts(id), id, failureText);

  return (
    <IonPage data-testid="subcategory-products-view">
      <BackHeader title={name} />
      <IonContent>
        <div dir={language === 'ar' ? 'rtl' : 'ltr'}>
          <SearchField
            value={search}
            placeholder={`${tr('search_in')} ${name}`}
            onChange={setSearch}
          />
          <NarrowedList load={load} search={search} emptyText={tr('no_products_available')}>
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
          </NarrowedList>
        </div>
      </IonContent>
    </IonPage>
  );
}
