/*
 * Draws a search box whose text is owned by the parent: typing and clearing both go out through
 * onChange, and the field changes once the new value comes back. The input ref serves only to move
 * focus.
 */
import { closeCircle, searchOutline } from 'ionicons/icons';
import { useRef } from 'react';
import { useTranslate } from '@/i18n/i18n';
import { AppIcon } from './app_icon';
import './search_field.css';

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
      className="search-field"
      role="search"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        onSubmit?.(value);
        // Dropping focus closes the on-screen keyboard, but only where a submit handler exists.
        if (onSubmit) input.current?.blur();
      }}
    >
      <AppIcon icon={searchOutline} className="search-field__icon" />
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
          className="search-field__clear"
          aria-label={tr('clear_search')}
          onClick={() => {
            // The tap may have moved focus to the button, so it is handed back for typing on.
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
