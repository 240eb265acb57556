import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useMemo, useState } from 'react';
import { useTranslate } from '@/i18n/i18n';
import type { Category } from '@/models/category_model';
import { CategoryCard } from '@/widgets/category_card';
import { fetchAllCategories, narrowByName } from './catalogue_logic';
import { failureText } from './catalogue_results';
import {
  BackHeader,
  CenteredSpinner,
  ErrorText,
  InfoText,
  SearchField,
  useIsOpen,
} from './catalogue_shared';

/** Every category, all pages loaded, narrowed by name as the customer types. */
export function CategoriesView() {
  const { tr, language } = useTranslate();
  const isOpen = useIsOpen();
  const [search, setSearch] = useState('');
  const [all, setAll] = useState<Category[]>([]);
  // Typing during the load filters only from the next change on.
  const [filterText, setFilterText] = useState('');
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    const _fetchAllCategories = async () => {
      setLoading(true);
      setError(null);
      try {
        const categories = await fetchAllCategories();
        if (!isOpen()) return;
        setAll(categories);
        setFilterText('');
      } catch (e) {
        if (isOpen()) setError(failureText(e));
      } finally {
        if (isOpen()) setLoading(false);
      }
    };
    void _fetchAllCategories();
  }, [isOpen]);

  const shown = useMemo(() => narrowByName(all, filterText), [all, filterText]);

  return (
    <IonPage data-testid="categories-view">
      <BackHeader title={tr('categories')} />
      <IonContent>
        <div dir={language === 'ar' ? 'rtl' : 'ltr'}>
          <SearchField
            value={search}
            placeholder={tr('search_in_categories')}
            onChange={(text) => {
              setSearch(text);
              setFilterText(text);
            }}
          />
          {loading ? (
            <CenteredSpinner />
          ) : error !== null ? (
            <ErrorText text={error} />
          ) : shown.length > 0 ? (
            <CategoryGrid categories={shown} />
          ) : (
            <InfoText text={tr(search ? 'no_results_found' : 'no_categories_found')} />
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}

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
