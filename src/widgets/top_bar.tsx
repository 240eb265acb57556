import { IonHeader, IonToolbar } from '@ionic/react';
import { arrowBack, menuOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useTranslate } from '@/i18n/i18n';
import { AppNavigator } from '@/navigation/navigation';
import { AppIcon } from './app_icon';
import './top_bar.css';

export interface TopBarProps {
  /** A text is the screen's heading; anything else (a logo) is centred as it is. */
  title?: ReactNode;
  /**
   * 'back' (default): an arrow that returns to the screen before; 'menu': the main frame's
   * drawer button (give `onMenu`); 'none': nothing at the start.
   */
  start?: 'back' | 'menu' | 'none';
  onMenu?: () => void;
  /**
   * Where back leads when there is nothing to return to (the screen was opened from its address
   * after a reload). Without it, back then does nothing.
   */
  backFallback?: string;
  /** Buttons at the end; each needs its own accessible name. */
  end?: ReactNode;
  /**
   * 'header' (default): the page's app bar, above its content. 'inline': the first row of a
   * form, scrolling with it.
   */
  placement?: 'header' | 'inline';
}

/** The one top bar of the app: start button, centred title, optional end buttons. */
export function TopBar({
  title,
  start = 'back',
  onMenu,
  backFallback,
  end,
  placement = 'header',
}: TopBarProps) {
  const { tr } = useTranslate();
  const back = () => AppNavigator.back(backFallback);
  const classes = ['top-bar', `top-bar--${placement}`].join(' ');
  const bar = (
    <div className={classes}>
      {start === 'back' && (
        <button type="button" className="top-bar__button" aria-label={tr('back')} onClick={back}>
          <AppIcon icon={arrowBack} flipRtl />
        </button>
      )}
      {start === 'menu' && (
        <button
          type="button"
          className="top-bar__button"
          aria-label={tr('open_menu')}
          onClick={onMenu}
        >
          <AppIcon icon={menuOutline} />
        </button>
      )}
      {start === 'none' && <span className="top-bar__space" />}
      {typeof title === 'string' ? (
        // One look on every screen: one line, cut with an ellipsis; the heading keeps the whole
        // title for a screen reader. A title may be the backend's (a product's name): laid out
        // by its own script.
        <h1 className="top-bar__title" dir="auto" title={title}>
          {title}
        </h1>
      ) : (
        // A picture (the main frame's logo) stands in the middle without being a heading.
        title !== undefined && <div className="top-bar__title top-bar__title--art">{title}</div>
      )}
      <span className="top-bar__end">{end}</span>
    </div>
  );
  if (placement === 'inline') return bar;
  return (
    <IonHeader className="top-bar-header">
      <IonToolbar>{bar}</IonToolbar>
    </IonHeader>
  );
}
