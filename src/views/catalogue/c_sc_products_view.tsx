import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { useTranslate } from '@/i18n/i18n';
import type { Product } from '@/models/product_model';
import { FeaturedProductCard } from '@/widgets/featured_product_card';
import { fetchSubCategoryProducts, narrowByName } from './catalogue_logic';
import { failureText } from './catalogue_results';
import {
  BackHeader,
  CenteredSpinner,
  ErrorText,
  InfoText,
  SearchField,
  useLoad,
} from './catalogue_shared';
import { openProductInfo } from './product_handoff';
import { useIdAndName } from './sub_categories_view';

/** The products of one sub-category (its first page), narrowed by name on the phone. */
export function CScProductsView() {
  const { tr, language } = useTranslate();
  const { id, name } = useIdAndName();
  const [search, setSearch] = useState('');
  const load = useLoad<Product[]>(() => fetchSubCategoryProducts(id), id, failureText);

  const body = () => {
    if (load.state === 'waiting') return <CenteredSpinner />;
    if (load.state === 'failed') return <ErrorText text={load.error} />;
    if (load.value.length === 0) return <InfoText text={tr('no_products_available')} />;
    const products = narrowByName(load.value, search);
    if (products.length === 0) return <InfoText text={tr('no_results_found')} />;
    return (
      <div className="product-list" role="list">
        {products.map((product) => (
          <div role="listitem" className="product-list__item" key={product.id}>
            <button type="button" className="product-row" onClick={() => openProductInfo(product)}>
              <FeaturedProductCard product={product} />
            </button>
          </div>
        ))}
      </div>
    );
  };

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
          {body()}
        </div>
      </IonContent>
    </IonPage>
  );
}
