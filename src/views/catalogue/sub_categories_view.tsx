import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { useLocation, useParams } from 'react-router';
import { AppNavigator } from '@/navigation/navigation';
import { subCategoryProductsRoute } from '@/navigation/routes';
import { useTranslate } from '@/i18n/i18n';
import type { Category } from '@/models/category_model';
import { CategoryGrid } from './categories_view';
import { fetchSubCategoryRows } from './catalogue_logic';
import { NarrowedList } from './catalogue_shared';
import { SearchField } from '@/widgets/search_field';
import { TopBar } from '@/widgets/top_bar';
import { SavedCopyBar } from '@/widgets/saved_copy_bar';
import { asAnswerWithCopy, savedCopyOf, useRecord } from '@/widgets/use_record';
import { Routes } from '@/navigation/routes';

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
  const { tr } = useTranslate();
  const { id, name } = useIdAndName();
  const [search, setSearch] = useState('');
  const { load, reload } = useRecord<Category[]>({
    load: () => asAnswerWithCopy((saw) => fetchSubCategoryRows(id, undefined, saw)),
    refusedText: 'Failed to load subcategories',
    key: id,
  });

  return (
    <IonPage className="subcategories-view" data-testid="subcategories-view">
      <TopBar title={name} backFallback={Routes.parent} />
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
            emptyText={tr('no_subcategories_found')}
          >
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
