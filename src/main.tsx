import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
// Ionic's padding, flex and display utility classes are left out: no screen uses them.
import './theme/theme.css';

import { Capacitor } from '@capacitor/core';
import { setupIonicReact } from '@ionic/react';
import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app/my_app';
import { prefetchParentPage } from './app/app_routes';
import { opensAtHome } from './app/opens_at_home';
import { registerSessionCleanup } from './app/session_cleanup';
import { StorageService } from './data/services/storage_service';
import { initLocalization } from './i18n/i18n';
import { AppHistory } from './navigation/app_history';
import { LastPressed } from './widgets/last_pressed';
import { firstScreenUp } from './data/services/picture_order';
import { Screens } from './navigation/routes';
import { startPageFaces } from './theme/font_start';
import { deviceLocale, prepareFileStore, registerOfflineShell } from './app/platform';

// First of all: the stored token decides whether the main frame's code is wanted next.
const frameCode = prefetchParentPage();
setupIonicReact({ mode: 'md' });

// What the first screen does not need waits until it is up.
const firstScreen = firstScreenUp({
  leads: opensAtHome(window.location),
  loaded: new Promise((resolve) => {
    if (document.readyState === 'complete') resolve();
    else window.addEventListener('load', () => resolve(), { once: true });
  }),
});
// The faces come after the app's own code has started: on a slow link they would otherwise
// share the line with it, and no text can show before that code runs anyway.
startPageFaces({
  native: Capacitor.isNativePlatform(),
  splashPath: Screens.splash.path,
  firstScreen,
});

async function start(): Promise<void> {
  // Before anything can send a request, so no session can end without its cleanup.
  registerSessionCleanup();
  const locale = await deviceLocale();
  await initLocalization(locale, StorageService);
  registerOfflineShell(firstScreen);
  LastPressed.start();
  // Before the router starts, so every entry it reads already has its place in the history.
  AppHistory.start();
  // Opened at the home, the first render waits for the frame's code (fetched since the page's
  // first bytes), so the home is drawn in one go rather than after an empty page.
  await frameCode;
  const container = document.getElementById('root');
  if (!container) throw new Error('missing #root');
  // A transition, so React renders the first screen in slices and input is never held up long.
  const root = createRoot(container);
  startTransition(() => root.render(<MyApp />));
  prepareFileStore();
  // Copies no reader would serve any more only take room in the small web store; swept once
  // the first screen is up, as it reads every stored copy.
  void firstScreen.then(() => StorageService.removeExpiredCacheEntries());
}

void start();
