import { IonHeader, IonToolbar, useIonRouter } from '@ionic/react';
import { arrowBack, closeCircle, searchOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Routes } from '@/navigation/routes';
import { useTranslate } from '@/i18n/i18n';
import { narrowByName } from './catalogue_logic';
import './catalogue.css';
import { AppIcon, AppSpinner } from '@/widgets/app_icon';

/** True while the screen is mounted: loads check it after every wait. */
export function useIsOpen(): () => boolean {
  const open = useRef(false);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return useRef(() => open.current).current;
}

export type Load<T> =
  { state: 'waiting' } | { state: 'failed'; error: string } | { state: 'done'; value: T };

/**
 * Runs `fetch` when the screen opens (and again when `key` changes) and tracks its outcome;
 * an answer that arrives after the screen closed is dropped.
 */
export function useLoad<T>(
  fetch: () => Promise<T>,
  key: unknown,
  failureText: (error: unknown) => string,
): Load<T> {
  const isOpen = useIsOpen();
  const [load, setLoad] = useState<Load<T>>({ state: 'waiting' });
  const fetchRef = useRef(fetch);
  fetchRef.current = fetch;
  const textRef = useRef(failureText);
  textRef.current = failureText;
  useEffect(() => {
    setLoad({ state: 'waiting' });
    fetchRef.current().then(
      (value) => isOpen() && setLoad({ state: 'done', value }),
      (error: unknown) => isOpen() && setLoad({ state: 'failed', error: textRef.current(error) }),
    );
  }, [key, isOpen]);
  return load;
}

/** The body of a loaded list narrowed by name: spinner, failure, empty, no match, or the items. */
export function NarrowedList<T extends { name: string }>({
  load,
  search,
  emptyText,
  children,
}: {
  load: Load<T[]>;
  search: string;
  emptyText: string;
  children: (items: T[]) => ReactNode;
}) {
  const { tr } = useTranslate();
  if (load.state === 'waiting') return <CenteredSpinner />;
  if (load.state === 'failed') return <ErrorText text={load.error} />;
  if (load.value.length === 0) return <InfoText text={emptyText} />;
  const items = narrowByName(load.value, search);
  if (items.length === 0) return <InfoText text={tr('no_results_found')} />;
  return <>{children(items)}</>;
}

export function CenteredSpinner({ small = false }: { small?: boolean }) {
  const { tr } = useTranslate();
  return (
    <div className="catalogue-center" role="status" aria-label={tr('loading')}>
      <AppSpinner style={small ? { width: 22, height: 22 } : {}} />
    </div>
  );
}

export function ErrorText({ text }: { text: string }) {
  return (
    <div className="catalogue-center">
      <p className="catalogue-error" role="alert">
        {text}
      </p>
    </div>
  );
}

export function InfoText({ text }: { text: string }) {
  return (
    <div className="catalogue-center">
      <p className="catalogue-info">{text}</p>
    </div>
  );
}

/** App bar of a pushed catalogue screen: back button and a centred title. */
export function BackHeader({ title }: { title?: ReactNode }) {
  const { tr, language } = useTranslate();
  const router = useIonRouter();
  // Opened straight from an address (a reload): back leads to the main frame.
  const back = () => (router.canGoBack() ? router.goBack() : router.push(Routes.parent, 'back'));
  return (
    <IonHeader className="catalogue-header">
      <IonToolbar>
        <div className="catalogue-bar" dir={language === 'ar' ? 'rtl' : 'ltr'}>
          <button
            type="button"
            className="catalogue-bar__back"
            aria-label={tr('back')}
            onClick={back}
          >
            <AppIcon icon={arrowBack} flipRtl />
          </button>
          {title !== undefined && <h1 className="catalogue-title">{title}</h1>}
          <span className="catalogue-bar__end" />
        </div>
      </IonToolbar>
    </IonHeader>
  );
}

/** A progress dialog the customer cannot dismiss. */
export function ProgressDialog() {
  const { tr } = useTranslate();
  return (
    <div
      className="progress-dialog"
      role="alertdialog"
      aria-modal="true"
      aria-label={tr('loading')}
    >
      <div className="progress-dialog__box">
        <AppSpinner />
      </div>
    </div>
  );
}

export interface SearchFieldProps {
  value: string;
  placeholder: string;
  onChange: (text: string) => void;
  onSubmit?: (text: string) => void;
  /** Shown at the end; empties the field. */
  showClear?: boolean;
}

export function SearchField({
  value,
  placeholder,
  onChange,
  onSubmit,
  showClear,
}: SearchFieldProps) {
  const { tr } = useTranslate();
  const input = useRef<HTMLInputElement>(null);
  return (
    <form
      className="catalogue-search"
      role="search"
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit?.(value);
        if (onSubmit) input.current?.blur();
      }}
    >
      <AppIcon icon={searchOutline} className="catalogue-search__icon" />
      <input
        ref={input}
        type="search"
        enterKeyHint="search"
        value={value}
        placeholder={placeholder}
        aria-label={placeholder}
        onChange={(event) => onChange(event.target.value)}
      />
      {showClear && (
        <button
          type="button"
          className="catalogue-search__clear"
          aria-label={tr('clear_search')}
          onClick={() => {
            onChange('');
            input.current?.focus();
          }}
        >
          <AppIcon icon={closeCircle} />
        </button>
      )}
    </form>
  );
}
