import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import '@fontsource/cairo/400.css';
import '@fontsource/cairo/600.css';
import '@fontsource/cairo/700.css';
import './theme/theme.css';

import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app/my_app';
import { StorageService } from './data/services/storage_service';
import { initLocalization } from './i18n/i18n';
import { deviceLocale, lockPortrait, registerOfflineShell } from './app/platform';

setupIonicReact({ mode: 'md' });

async function start(): Promise<void> {
  const locale = await deviceLocale();
  await initLocalization(locale, StorageService);
  void lockPortrait();
  registerOfflineShell();
  const container = document.getElementById('root');
  if (!container) throw new Error('missing #root');
  createRoot(container).render(<MyApp />);
  warmFonts();
  // Copies no reader would serve any more only take room in the small web store.
  void StorageService.removeExpiredCacheEntries();
}

// The splash shows for a few seconds: fetch and decode the text faces meanwhile, so the first
// screen after it does not wait for them in its first layout.
function warmFonts(): void {
  if (!document.fonts?.load) return;
  for (const weight of [400, 600, 700]) {
    document.fonts.load(`${weight} 16px Cairo`, 'أب Ab').catch(() => undefined);
  }
}

void start();
