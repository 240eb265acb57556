/*
 * Loads the complete category list once and filters it in memory, so typing sends no requests. The
 * text in the search field and the text that filters are separate states, because they may differ
 * after a load finishes. The record hook supplies the load state for the saved-copy bar, the
 * spinner and the failure view, and the filtered rows go to a grid.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useMemo, useState } from 'react';
import { Routes } from '@/navigation/routes';
import { useTranslate } from '@/i18n/i18n';
import type { Category } from '@/models/category_model';
import { CategoryCard } from '@/widgets/category_card';
import { fetchAllCategories, narrowByName } from './catalogue_logic';
import { CenteredSpinner } from '@/widgets/centered_spinner';
import { InfoText } from '@/widgets/paging/list_state';
import { RecordSavedCopy, RecordState } from '@/widgets/record_state';
import { SearchField } from '@/widgets/search_field';
import { TopBar } from '@/widgets/top_bar';
import { asAnswerWithCopy, recordValue, useRecord } from '@/widgets/use_record';
import './catalogue.css';

/**
 * One shared array, so `all` keeps the same identity while nothing is loaded and the memo below is
 * not recomputed on each render.
 */
const NONE: Category[] = [];

/** Every category, all pages loaded, narrowed by name as the customer types. */
export function CategoriesView() {
  const { tr } = useTranslate();
  const [search, setSearch] = useState('');
  // Passing undefined selects the loader's default getter; `saw` receives the time of any saved
  // copy used for a page.
  const { load, reload } = useRecord<Category[]>({
    load: () => asAnswerWithCopy((saw) => fetchAllCategories(undefined, saw)),
    refusedText: 'Failed to load categories',
  });
  const all = recordValue(load) ?? NONE;
  // Typing during the load filters only from the next change on.
  const [filterText, setFilterText] = useState('');
  const landed = recordValue(load) !== null;
  // Depends on the boolean, so it runs when a value appears or goes, not on each render. Typing
  // "vac" during the load leaves "vac" in the field but shows the whole list; typing one more
  // letter then filters by "vacc".
  useEffect(() => {
    if (landed) setFilterText('');
  }, [landed]);

  const shown = useMemo(() => narrowByName(all, filterText), [all, filterText]);

  return (
    <IonPage data-testid="categories-view">
      <TopBar title={tr('categories')} backFallback={Routes.parent} />
      <RecordSavedCopy load={load} onRetry={() => void reload()} />
      <IonContent>
        <div>
          <SearchField
            value={search}
            placeholder={tr('search_in_categories')}
            onChange={(text) => {
              setSearch(text);
              setFilterText(text);
            }}
          />
          <RecordState load={load} onRetry={() => void reload()} waiting={<CenteredSpinner />}>
            {() =>
              shown.length > 0 ? (
                <CategoryGrid categories={shown} />
              ) : (
                <InfoText text={tr(search ? 'no_results_found' : 'no_categories_found')} />
              )
            }
          </RecordState>
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * The index is part of the key so that two categories with the same id do not collide. In return,
 * a card is mounted anew when filtering moves it: id 5 goes from "5-2" to "5-0".
 */
export function CategoryGrid({
  categories,
  onTap,
}: {
  categories: readonly Category[];
  onTap?: (category: Category) => void;
}) {
  return (
    <div className="category-grid" role="list">
      {categories.map((category, index) => (
        <div className="category-grid__cell" role="listitem" key={`${category.id}-${index}`}>
          <CategoryCard category={category} onTap={onTap} />
        </div>
      ))}
    </div>
  );
}
