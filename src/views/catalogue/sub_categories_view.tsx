import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { useLocation, useParams } from 'react-router';
import { AppNavigator } from '@/navigation/navigation';
import { subCategoryProductsRoute } from '@/navigation/routes';
import { useTranslate } from '@/i18n/i18n';
import type { Category } from '@/models/category_model';
import { CategoryGrid } from './categories_view';
import { fetchSubCategoryRows } from './catalogue_logic';
import { failureText } from './catalogue_results';
import { BackHeader, NarrowedList, SearchField, useLoad } from './catalogue_shared';

/**
 * The id from the path and the name from the query, so a reload rebuilds the screen. Read
 * once: a covered page stays mounted while the address moves on to the next screen.
 */
export function useIdAndName(): { id: number; name: string } {
  const { id } = useParams();
  const { search } = useLocation();
  const [args] = useState(() => ({
    id: Number(id),
    name: new URLSearchParams(search).get('name') ?? '',
  }));
  return args;
}

/** The sub-categories of one category; a tap opens that sub-category's products. */
export function SubCategoriesView() {
  const { tr, language } = useTranslate();
  const { id, name } = useIdAndName();
  const [search, setSearch] = useState('');
  const load = useLoad<Category[]>(() => fetchSubCategoryRows(id), id, failureText);

  return (
    <IonPage data-testid="subcategories-view">
      <BackHeader title={name} />
      <IonContent>
        <div dir={language === 'ar' ? 'rtl' : 'ltr'}>
          <SearchField
            value={search}
            placeholder={`${tr('search_in')} ${name}`}
            onChange={setSearch}
          />
          <div style={{ height: 8 }} />
          <NarrowedList load={load} search={search} emptyText={tr('no_subcategories_found')}>
            {(rows) => (
              <CategoryGrid
                categories={rows}
                onTap={(row) => AppNavigator.push(subCategoryProductsRoute(row.id, row.name))}
              />
            )}
          </NarrowedList>
        </div>
      </IonContent>
    </IonPage>
  );
}
