// Ionic's blank tabs starter, the bench's peer: what the framework costs before any app code.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

import {
  IonApp,
  IonContent,
  IonHeader,
  IonIcon,
  IonLabel,
  IonPage,
  IonRouterOutlet,
  IonTabBar,
  IonTabButton,
  IonTabs,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { ellipse, square, triangle } from 'ionicons/icons';
import { createRoot } from 'react-dom/client';
import { Navigate, Route } from 'react-router-dom';

// Fixes the Material look on every platform; left out, Ionic would pick the iOS style on an
// iPhone. It comes before the first render because components read this configuration as they
// render.
setupIonicReact({ mode: 'md' });

/**
 * App maps this list twice, so one path feeds the route, the button's tab id and its link: 'tab1'
 * gives "/tab1", tab="tab1" and href="/tab1". Paths must be unique, as they are also the React
 * keys.
 */
const TABS = [
  { path: 'tab1', title: 'Tab 1', icon: triangle },
  { path: 'tab2', title: 'Tab 2', icon: ellipse },
  { path: 'tab3', title: 'Tab 3', icon: square },
];

/**
 * IonPage has to be the root element, since the router outlet uses it to run page transitions.
 */
function Tab({ title }: { title: string }) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent fullscreen>
        <h2 style={{ textAlign: 'center', marginTop: '40vh' }}>{title} page</h2>
      </IonContent>
    </IonPage>
  );
}

/**
 * The redirect from "/" names tab1 literally, so renaming that entry in TABS means changing it
 * here too. With replace, going back doesn't land on "/" and bounce forward again.
 */
function App() {
  return (
    <IonApp>
      <IonReactRouter>
        <IonTabs>
          <IonRouterOutlet>
            {TABS.map((t) => (
              <Route key={t.path} path={`/${t.path}`} element={<Tab title={t.title} />} />
            ))}
            <Route path="/" element={<Navigate to="/tab1" replace />} />
          </IonRouterOutlet>
          <IonTabBar slot="bottom">
            {TABS.map((t) => (
              <IonTabButton key={t.path} tab={t.path} href={`/${t.path}`}>
                <IonIcon aria-hidden="true" icon={t.icon} />
                <IonLabel>{t.title}</IonLabel>
              </IonTabButton>
            ))}
          </IonTabBar>
        </IonTabs>
      </IonReactRouter>
    </IonApp>
  );
}

// Without a #root element createRoot throws, and the load listener below is never added.
createRoot(document.getElementById('root')!).render(<App />);
// Installed as the app is: its worker keeps the build's files.
window.addEventListener('load', () => void navigator.serviceWorker?.register('/sw.js'), {
  once: true,
});
