import type { ReactNode } from 'react';
import './form_layout.css';

export interface FormLayoutProps {
  /** First row (an inline `TopBar`), 30 px above what follows. */
  header?: ReactNode;
  /** A paragraph under the header, before the fields. */
  intro?: ReactNode;
  /** The fields, 20 px apart. */
  children: ReactNode;
  /** The submit button and what goes under it (links, countdown), 45 px below the fields. */
  actions: ReactNode;
  /**
   * A screen's own spacing: its CSS sets `--form-padding`, `--form-intro-top`, `--form-fields-top`,
   * `--form-fields-gap`, `--form-actions-top` or `--form-actions-gap` on this class.
   */
  className?: string;
}

/**
 * The column of an account form. Spacing lives in CSS variables (see form_layout.css) so a
 * screen adjusts it in its stylesheet instead of with spacer elements. Enter never submits:
 * the form is sent by its button only.
 */
export function FormLayout({ header, intro, children, actions, className }: FormLayoutProps) {
  return (
    <form
      className={className ? `form-layout ${className}` : 'form-layout'}
      noValidate
      onSubmit={(e) => e.preventDefault()}
    >
      {header}
      {intro !== undefined && <div className="form-layout__intro">{intro}</div>}
      <div className="form-layout__fields">{children}</div>
      <div className="form-layout__actions">{actions}</div>
    </form>
  );
}
