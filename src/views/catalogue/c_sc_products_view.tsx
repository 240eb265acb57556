import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { useTranslate } from '@/i18n/i18n';
import type { Product } from '@/models/product_model';
import { FeaturedProductCard } from '@/widgets/featured_product_card';
import { fetchSubCategoryProducts } from './catalogue_logic';
import { Routes } from '@/navigation/routes';
import { SearchField } from '@/widgets/search_field';
import { TopBar } from '@/widgets/top_bar';
import { SavedCopyBar } from '@/widgets/saved_copy_bar';
import { asAnswerWithCopy, savedCopyOf, useRecord } from '@/widgets/use_record';
import { NarrowedList } from './catalogue_shared';
import { openProductInfo } from './product_handoff';
import { useIdAndName } from './sub_categories_view';

/** The products of one sub-category (its first page), narrowed by name on the phone. */
export function CScProductsView() {
  const { tr } = useTranslate();
  const { id, name } = useIdAndName();
  const [search, setSearch] = useState('');
  const { load, reload } = useRecord<Product[]>({
    load: () => asAnswerWithCopy((saw) => fetchSubCategoryProducts(id, undefined, saw)),
    refusedText: 'Failed to load products',
    key: id,
  });

  return (
    <IonPage data-testid="subcategory-products-view">
      <TopBar title={name} tone="plain" backFallback={Routes.parent} />
      <SavedCopyBar savedAt={savedCopyOf(load)} onRetry={() => void reload()} />
      <IonContent>
        <div>
          <SearchField
            value={search}
            placeholder={`${tr('search_in')} ${name}`}
            onChange={setSearch}
          />
          <NarrowedList
            load={load}
            onRetry={() => void reload()}
            search={search}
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
          </NarrowedList>
        </div>
      </IonContent>
    </IonPage>
  );
}
