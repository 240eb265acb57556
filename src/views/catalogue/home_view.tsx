import { IonContent } from '@ionic/react';
import { calendarOutline, headsetOutline } from 'ionicons/icons';
import { memo, useCallback, useEffect, useState, type ReactNode } from 'react';
import { CenteredSpinner } from '@/widgets/centered_spinner';
import { FailureText, InfoText } from '@/widgets/paging/list_state';
import { PullToRefresh } from '@/widgets/pull_to_refresh';
import { SearchField } from '@/widgets/search_field';
import { SavedCopyBar } from '@/widgets/saved_copy_bar';
import { savedCopyOf, useRecord, type RecordAnswer, type RecordLoad } from '@/widgets/use_record';
import { useStillOpen } from '@/widgets/use_still_open';
import { useLeadPicture } from '@/widgets/use_lead_picture';
import { AppNavigator } from '@/navigation/navigation';
import { parentRoute, Routes, type MainTab } from '@/navigation/routes';
import { fetchLeadBanner } from '@/data/services/banner_image_cache_manager';
import { Session } from '@/data/services/session';
import { useTranslate } from '@/i18n/i18n';
import type { Category } from '@/models/category_model';
import type { Product } from '@/models/product_model';
import type { BannerModel } from '@/models/banner_model';
import { useBannerProvider, useBannerState } from '@/providers/banner_provider';
import { StatusSnackBar } from '@/widgets/status_snack_bar';
import { defaultUrlLauncher, openIfPossible } from '@/widgets/url_launcher';
import { BannerSlider } from '@/widgets/banner_slider';
import { CategoryCard } from '@/widgets/category_card';
import { medicineBottleIcon, virusIcon } from '@/widgets/catalogue_icons';
import { CategoryItem } from '@/widgets/category_item';
import { FeaturedProductCard } from '@/widgets/featured_product_card';
import {
  fetchHomeBanners,
  loadHomeCategories,
  loadHomeFeatured,
  type SectionOutcome,
} from './catalogue_logic';
import './catalogue.css';
import { bannerAction } from './banner_link';
import { openProductInfo } from './product_handoff';

export interface HomeViewProps {
  /** Switches the main frame to another tab (the home tab uses it to show products). */
  onSwitchTab: (tab: MainTab) => void;
}

const STRIP_COUNT = 4;

/** A home section's outcome as a record answer: its items, or its failure text. */
async function sectionAnswer<T>(
  start: () => Promise<SectionOutcome<T>>,
  { nextTask = false } = {},
): Promise<RecordAnswer<T>> {
  if (nextTask) await new Promise((resolve) => setTimeout(resolve, 0));
  const result = await start();
  return 'items' in result
    ? { success: true, data: result.items, savedAt: result.savedAt }
    : { success: false, message: result.error };
}

/** The home tab: search, quick access, banners, the first categories and featured products. */
export function HomeView({ onSwitchTab }: HomeViewProps) {
  const { tr } = useTranslate();
  const isOpen = useStillOpen();
  const bannerProvider = useBannerProvider();
  // The first banner is the largest picture of the home: on a slow link the others wait for it.
  const leadShown = useLeadPicture();
  // Each section fails alone; loaded when the tab opens and again on a pull.
  const featured = useRecord<Product[]>({
    load: () => sectionAnswer(loadHomeFeatured),
    refusedText: 'Failed to load featured products',
  });
  const categories = useRecord<Category[]>({
    // Asked for in a task of its own: building the main frame and sending both requests
    // would be one long task right after the splash.
    load: () => sectionAnswer(loadHomeCategories, { nextTask: true }),
    refusedText: 'Failed to load categories',
  });
  const [search, setSearch] = useState('');
  const { reload: _loadCategories } = categories;
  const { reload: _loadFeaturedProducts } = featured;

  const _fetchBanners = useCallback(
    () => fetchHomeBanners(bannerProvider, isOpen, () => Session.storedAccessToken()),
    [bannerProvider, isOpen],
  );

  // The first banner's picture is asked for when the banners land, not when they are drawn.
  useEffect(() => {
    let asked: readonly BannerModel[] = [];
    return bannerProvider.subscribe(() => {
      if (bannerProvider.banners === asked) return;
      asked = bannerProvider.banners;
      fetchLeadBanner(asked);
    });
  }, [bannerProvider]);

  useEffect(() => {
    if (isOpen()) void bannerProvider.loadCachedBanners();
    // After the first frame has painted, so the cached content shows before the fresh fetch
    // starts and the banners' render is not added to that frame's work.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => void _fetchBanners(), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [bannerProvider, _fetchBanners, isOpen]);

  const _onRefresh = () =>
    Promise.all([_loadCategories(), _loadFeaturedProducts(), _fetchBanners()]);
  const savedAt = savedCopyOf(categories.load, featured.load);
  const [retrying, setRetrying] = useState(false);
  const _retry = () => {
    setRetrying(true);
    void _onRefresh().finally(() => {
      if (isOpen()) setRetrying(false);
    });
  };

  const _navigateToProductsWithSearch = (text: string) => {
    if (!text) return;
    setSearch('');
    AppNavigator.push(parentRoute({ initialTab: 'products', searchQuery: text }));
  };

  const _navigateToFeaturedProducts = () =>
    AppNavigator.push(parentRoute({ initialTab: 'products', isFeatured: true }));

  return (
    <>
      <SavedCopyBar savedAt={savedAt} onRetry={_retry} busy={retrying} />
      <IonContent className="home-view" data-testid="home-view">
        <PullToRefresh onRefresh={_onRefresh} />
        <div>
          <SearchField
            value={search}
            placeholder={tr('search_products')}
            onChange={setSearch}
            onSubmit={_navigateToProductsWithSearch}
          />
          <nav className="home-tiles" aria-label={tr('quick_access')}>
            <CategoryItem
              icon={medicineBottleIcon}
              label={tr('products')}
              onTap={() => onSwitchTab('products')}
            />
            <CategoryItem
              icon={headsetOutline}
              label={tr('agents')}
              onTap={() => AppNavigator.push(Routes.agents)}
            />
            <CategoryItem
              icon={virusIcon}
              label={tr('illnesses')}
              onTap={() => AppNavigator.push(Routes.diseasesTypes)}
            />
            <CategoryItem
              icon={calendarOutline}
              label={tr('Events')}
              onTap={() => AppNavigator.push(Routes.events)}
            />
          </nav>
          <BannerSection onRetry={() => void _fetchBanners()} onLeadShown={leadShown} />
          <SectionHeader
            title={tr('categories')}
            actionLabel={tr('view_all')}
            onAction={() => AppNavigator.push(Routes.categories)}
          />
          <HomeStrip
            kind="categories"
            label={tr('categories')}
            section={categories.load}
            onRetry={_loadCategories}
            keyOf={categoryKey}
            item={categoryItem}
          />
          <SectionHeader
            title={tr('featured_products')}
            actionLabel={tr('view_all')}
            onAction={_navigateToFeaturedProducts}
          />
          <HomeStrip
            kind="featured"
            label={tr('featured_products')}
            section={featured.load}
            emptyText={tr('no_products_available')}
            onRetry={_loadFeaturedProducts}
            keyOf={productKey}
            item={productItem}
          />
          <div className="home-end" />
        </div>
      </IonContent>
    </>
  );
}

/** A banner's link: a screen of the app through the navigator, an https page in the browser. */
function openBanner(banner: BannerModel, onFailure: () => void): void {
  const action = bannerAction(banner.link);
  if (action === null) return;
  if (action.kind === 'screen') AppNavigator.push(action.path);
  else
    void openIfPossible(action.url, defaultUrlLauncher).then((opened) => {
      if (!opened) onFailure();
    });
}

function BannerSection({ onRetry, onLeadShown }: { onRetry: () => void; onLeadShown: () => void }) {
  const { tr } = useTranslate();
  const isOpen = useStillOpen();
  const { banners, isLoading, error } = useBannerState();
  const onBannerTap = useCallback(
    (banner: BannerModel) =>
      openBanner(banner, () => {
        if (isOpen()) StatusSnackBar.failure(tr('could_not_launch_url'));
      }),
    [isOpen, tr],
  );
  const [current, setCurrent] = useState(0);
  // The box is kept from the first frame, before the fetch has even started, so nothing below
  // moves when the carousel arrives; only an answer with no banners gives the room back.
  const [started, setStarted] = useState(false);
  if (isLoading && !started) setStarted(true);
  // No banner to lead with: the other pictures need not wait.
  const noLead = started && !isLoading && (error !== null || banners.length === 0);
  useEffect(() => {
    if (noLead) onLeadShown();
  }, [noLead, onLeadShown]);
  if (started && !isLoading && !error && banners.length === 0) return null;
  return (
    <section className="home-banners" data-testid={banners.length > 0 ? 'home-banners' : undefined}>
      {isLoading || (!error && banners.length === 0) ? (
        <div className="home-banners__progress">
          <CenteredSpinner />
        </div>
      ) : error ? (
        <FailureText text={error} onRetry={onRetry} />
      ) : (
        <>
          <BannerSlider
            banners={banners}
            height={180}
            onPageChanged={setCurrent}
            onFirstShown={onLeadShown}
            onBannerTap={onBannerTap}
          />
          <DotIndicator count={banners.length} current={current} />
        </>
      )}
    </section>
  );
}

function DotIndicator({ count, current }: { count: number; current: number }) {
  return (
    <div className="home-dots" aria-hidden="true">
      {Array.from({ length: count }, (_, index) => (
        <span
          key={index}
          className={index === current ? 'home-dot home-dot--current' : 'home-dot'}
          data-current={index === current || undefined}
        />
      ))}
    </div>
  );
}

function SectionHeader({
  title,
  actionLabel,
  onAction,
}: {
  title: string;
  actionLabel: string;
  onAction: () => void;
}) {
  return (
    <div className="section-header">
      <h2>{title}</h2>
      <button type="button" className="text-button" onClick={onAction}>
        {actionLabel}
      </button>
    </div>
  );
}

interface HomeStripProps<T> {
  kind: 'categories' | 'featured';
  label: string;
  section: RecordLoad<T[]>;
  onRetry: () => Promise<void>;
  /** Shown for a section that came back empty; without it the strip is an empty list. */
  emptyText?: string;
  keyOf: (item: T, index: number) => string | number;
  item: (item: T) => ReactNode;
}

/** A home row that scrolls sideways: the section's first items, or the state of their load. */
function HomeStripRow<T>({
  kind,
  label,
  section,
  onRetry,
  emptyText,
  keyOf,
  item,
}: HomeStripProps<T>) {
  const stateClass =
    kind === 'featured' ? 'home-strip-state home-strip-state--featured' : 'home-strip-state';
  if (section.state === 'waiting') {
    return (
      <div className={stateClass}>
        <CenteredSpinner />
      </div>
    );
  }
  if (section.state === 'failed') {
    return (
      <div className={stateClass}>
        <FailureText text={section.error} onRetry={() => void onRetry()} />
      </div>
    );
  }
  if (section.value.length === 0 && emptyText !== undefined) return <InfoText text={emptyText} />;
  return (
    <div className={`home-strip home-strip--${kind}`} role="list" aria-label={label}>
      {section.value.slice(0, STRIP_COUNT).map((value, index) => (
        <div role="listitem" key={keyOf(value, index)}>
          {item(value)}
        </div>
      ))}
    </div>
  );
}

// Parts kept outside the screen, so a redraw of the home passes the strips the same props.
const HomeStrip = memo(HomeStripRow) as typeof HomeStripRow;
const categoryKey = (category: Category) => category.id;
const categoryItem = (category: Category) => <CategoryCard category={category} />;
const productKey = (product: Product, index: number) => `${product.id}-${index}`;
const productItem = (product: Product) => (
  <button type="button" className="product-row" onClick={() => openProductInfo(product)}>
    <FeaturedProductCard product={product} width={310} />
  </button>
);
