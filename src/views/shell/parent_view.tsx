import { menuController } from '@ionic/core/components';
import { IonMenu, IonPage, useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import {
  bagHandle,
  bagHandleOutline,
  bulb,
  bulbOutline,
  chevronForward,
  exitOutline,
  headsetOutline,
  home,
  homeOutline,
  informationCircleOutline,
  personOutline,
  settingsOutline,
} from 'ionicons/icons';
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { useLocation } from 'react-router';
import { AfterSignIn } from '@/navigation/after_sign_in';
import { AppNavigator } from '@/navigation/navigation';
import { MAIN_TABS, Routes, parseParentRoute, type MainTab } from '@/navigation/routes';
import { useBackLayer } from '@/navigation/use_back_layer';
import { DioClient } from '@/data/services/dio_client';
import { useTranslate } from '@/i18n/i18n';
import { TopBar } from '@/widgets/top_bar';
import './parent_view.css';
import { AppIcon } from '@/widgets/app_icon';
import { presentAlert, warmAlert } from '@/widgets/lazy_alert';

// Each tab's name is also its label's translation key.
const TAB_ICONS: Record<MainTab, { icon: string; selectedIcon: string }> = {
  home: { icon: homeOutline, selectedIcon: home },
  consultations: { icon: bulbOutline, selectedIcon: bulb },
  products: { icon: bagHandleOutline, selectedIcon: bagHandle },
};

const asset = (name: string) => `${import.meta.env.BASE_URL}assets/images/${name}`;

export interface ParentTab {
  /** The frame's own arguments, as it was opened with them. */
  args: ReturnType<typeof parseParentRoute>;
  /** Selects another tab (the home tab uses it to show the products). */
  switchTab: (tab: MainTab) => void;
}

export interface ParentViewProps {
  /** Builds the body of a tab. The tabs belong to other areas, so the app hands them in. */
  renderTab: (tab: MainTab, frame: ParentTab) => ReactNode;
}

/** The signed-in frame: app bar, three tabs and the side drawer. */
export function ParentView({ renderTab }: ParentViewProps) {
  const location = useLocation();
  // The frame's arguments are fixed when it opens; a frame pushed on top has its own.
  const [args] = useState(() => parseParentRoute(location.search));
  const [currentTab, setCurrentTab] = useState(args.initialTab);
  const [loggingOut, setLoggingOut] = useState(false);
  // The drawer is hidden at first: its content is built once the first screen is up (or when
  // it opens before that), not with the first render.
  const [drawerBuilt, setDrawerBuilt] = useState(false);
  useEffect(() => {
    const build = () => setDrawerBuilt(true);
    if (typeof requestIdleCallback !== 'function') {
      const timer = setTimeout(build, 500);
      return () => clearTimeout(timer);
    }
    const handle = requestIdleCallback(build, { timeout: 2000 });
    return () => cancelIdleCallback(handle);
  }, []);
  const loggingOutRef = useRef(false);
  const menu = useRef<HTMLIonMenuElement>(null);
  const id = useId().replace(/[^a-zA-Z0-9]/g, '');
  const contentId = `parent-content-${id}`;
  const menuId = `parent-menu-${id}`;
  // Asked to open before it was built: it opens as soon as it is ready.
  const openWhenBuilt = useRef(false);
  useEffect(() => {
    if (!drawerBuilt || !openWhenBuilt.current) return;
    openWhenBuilt.current = false;
    // Ionic's controller waits for the new menu to be ready before opening it.
    void menuController.open(menuId);
  }, [drawerBuilt, menuId]);
  const openDrawer = () => {
    if (menu.current) {
      void menu.current.open();
      return;
    }
    openWhenBuilt.current = true;
    setDrawerBuilt(true);
  };
  const { tr } = useTranslate();
  useEffect(warmAlert, []);
  const shown = useRef(true);
  useIonViewDidEnter(() => {
    shown.current = true;
    // A screen opened from its address before the sign-in opens over the new frame.
    const kept = AfterSignIn.take();
    if (kept) AppNavigator.push(kept);
  });
  useIonViewWillLeave(() => {
    shown.current = false;
  });
  // On the first frame, back from another tab comes to the home tab first (and leaves the app
  // from there); a frame pushed from home goes back to the frame under it instead.
  useBackLayer(
    args.initialTab === 'home' && currentTab !== 'home',
    () => setCurrentTab('home'),
    () => shown.current,
  );

  const openFromDrawer = async (path: string) => {
    await menu.current?.close();
    AppNavigator.push(path);
  };

  const logOut = () => {
    if (loggingOutRef.current) return;
    loggingOutRef.current = true;
    setLoggingOut(true);
    void DioClient.logout();
  };

  const _handleLogout = async () => {
    if (loggingOutRef.current) return;
    // Consultations not sent yet: the customer says whether they stay for their next sign-in.
    // The outbox's code comes with the first logout, not with the main frame; where it cannot
    // load, the logout keeps what waits, as "keep" does.
    const outbox = await import('./outbox_before_logout')
      .then((m) => m.outboxBeforeLogout())
      .catch(() => ({ count: 0, keepable: true, discard: () => Promise.resolve() }));
    if (outbox.count > 0) {
      // Ones no account could ever claim are not offered to be kept.
      void presentAlert({
        header: tr('outbox_logout_title'),
        message: tr(outbox.keepable ? 'outbox_logout_message' : 'outbox_logout_unnamed_message'),
        cssClass: 'kelmora-alert',
        buttons: [
          { text: tr('cancel'), role: 'cancel' },
          { text: tr('outbox_logout_discard'), role: 'discard' },
          ...(outbox.keepable ? [{ text: tr('outbox_logout_keep'), role: 'keep' }] : []),
        ],
        onDidDismiss: ({ role }) => {
          if (role === 'keep') logOut();
          if (role === 'discard') {
            void outbox
              .discard()
              .catch(() => undefined)
              .then(logOut);
          }
        },
      });
      return;
    }
    void presentAlert({
      header: tr('confirm_logout'),
      message: tr('are_you_sure_logout'),
      cssClass: 'kelmora-alert',
      buttons: [
        { text: tr('cancel'), role: 'cancel' },
        { text: tr('logout'), role: 'confirm' },
      ],
      onDidDismiss: ({ role }) => {
        if (role === 'confirm') logOut();
      },
    });
  };

  // Only the current tab exists: switching builds the new one afresh.
  const body = renderTab(currentTab, { args, switchTab: setCurrentTab });

  const entries = [
    { key: 'profile', icon: personOutline, path: Routes.profile, arrow: true },
    { key: 'contactUs', icon: headsetOutline, path: Routes.contactUs, arrow: true },
    { key: 'Settings', icon: settingsOutline, path: Routes.settings, arrow: true },
    { key: 'about_us', icon: informationCircleOutline, path: Routes.aboutUs, arrow: false },
  ];

  return (
    <IonPage data-testid="parent-view">
      {drawerBuilt && (
        <IonMenu
          ref={menu}
          menuId={menuId}
          contentId={contentId}
          side="start"
          type="overlay"
          className="parent-drawer"
        >
          <nav className="parent-drawer__body" aria-label={tr('menu')}>
            <div className="parent-drawer__header">
              <img src={asset('logo.svg')} alt="Kelmora" width={220} height={112} />
            </div>
            <ul className="parent-drawer__list">
              {entries.map((entry) => (
                <li key={entry.key}>
                  <button
                    type="button"
                    className="parent-drawer__entry"
                    onClick={() => void openFromDrawer(entry.path)}
                  >
                    <AppIcon icon={entry.icon} />
                    <span className="parent-drawer__label">{tr(entry.key)}</span>
                    {entry.arrow && (
                      <AppIcon className="parent-drawer__arrow" icon={chevronForward} flipRtl />
                    )}
                  </button>
                </li>
              ))}
            </ul>
            <div className="parent-drawer__logout-box">
              <button
                type="button"
                className="parent-drawer__entry parent-drawer__logout"
                aria-busy={loggingOut || undefined}
                onClick={() => void _handleLogout()}
              >
                {loggingOut ? (
                  <span className="parent-drawer__spinner" aria-hidden="true" />
                ) : (
                  <AppIcon icon={exitOutline} flipRtl />
                )}
                <span className="parent-drawer__label">{tr('logout')}</span>
              </button>
            </div>
          </nav>
        </IonMenu>
      )}
      <div className="ion-page parent-view" id={contentId}>
        <TopBar
          start="menu"
          onMenu={openDrawer}
          title={
            <img
              className="parent-view__logo"
              src={asset('short_logo2.svg')}
              alt="Kelmora"
              height={25}
            />
          }
        />
        <div className="parent-view__body">{body}</div>
        <nav
          className="parent-view__tabs"
          role="tablist"
          aria-label={tr('menu')}
          data-snack-bar-clear
        >
          {MAIN_TABS.map((tab) => {
            const selected = tab === currentTab;
            const { icon, selectedIcon } = TAB_ICONS[tab];
            return (
              <button
                key={tab}
                type="button"
                role="tab"
                aria-selected={selected}
                className={`parent-view__tab${selected ? ' parent-view__tab--selected' : ''}`}
                onClick={() => setCurrentTab(tab)}
              >
                <AppIcon icon={selected ? selectedIcon : icon} />
                <span>{tr(tab)}</span>
              </button>
            );
          })}
        </nav>
      </div>
    </IonPage>
  );
}
