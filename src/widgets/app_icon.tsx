import type { CSSProperties } from 'react';
import './app_icon.css';

const PREFIX = 'data:image/svg+xml;utf8,';
const markup = new Map<string, string>();

// The icons are the bundle's own constants (ionicons and ours), never text from elsewhere.
function svgOf(icon: string): string {
  let svg = markup.get(icon);
  if (svg === undefined) {
    svg = icon.startsWith(PREFIX) && icon.includes('<svg') ? icon.slice(PREFIX.length) : '';
    markup.set(icon, svg);
  }
  return svg;
}

export interface AppIconProps {
  /** An SVG data address as ionicons exports them. */
  icon: string;
  className?: string;
  style?: CSSProperties;
  /** Mirrored in right-to-left layouts (arrows). */
  flipRtl?: boolean;
}

/**
 * A decorative icon drawn as inline SVG: on the screens shown first it replaces IonIcon, whose
 * custom element, shadow root and markup check cost a few milliseconds each on a slow phone.
 */
export function AppIcon({ icon, className, style, flipRtl }: AppIconProps) {
  const classes = ['app-icon', flipRtl ? 'app-icon--flip-rtl' : '', className ?? '']
    .filter(Boolean)
    .join(' ');
  return (
    <span
      className={classes}
      style={style}
      aria-hidden="true"
      dangerouslySetInnerHTML={{ __html: svgOf(icon) }}
    />
  );
}

/** A light loading ring in the primary colour (the size of IonSpinner's circular one). */
export function AppSpinner({ style }: { style?: CSSProperties }) {
  return <span className="app-spinner" style={style} aria-hidden="true" />;
}
