import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { splitImports, splitModules } from './ionic_split_plugin.ts';

const source = readFileSync(createRequire(import.meta.url).resolve('@ionic/react'), 'utf8');
/**
 * Throws when a kind of wrapper is missing, so none of the tests below run on a partial map.
 */
const modules = splitModules(source);

describe('the split of @ionic/react', () => {
  it.each([
    ['a plain wrapper', 'IonContent', "from '@ionic/core/components/ion-content.js'"],
    ['an inline overlay', 'IonModal', "from '@ionic/core/components/ion-modal.js'"],
    ['an overlay hook', 'useIonAlert', "from '@ionic/core/components/ion-alert.js'"],
    ['an overlay hook with a component', 'useIonModal', 'modalController'],
    ['the date picker', 'IonDatetime', "from '@ionic/core/components/ion-datetime.js'"],
    ['pull to refresh', 'IonRefresher', "from '@ionic/core/components/ion-refresher.js'"],
  ])('gives %s (%s) a module of its own with its web component', (_kind, name, part) => {
    expect(modules.get(name)).toContain(part);
  });

  it('fails when the package no longer reads as expected, instead of splitting nothing', () => {
    // This line matches none of the three patterns, so the error names every kind, in the order
    // they are counted.
    expect(() => splitModules('export const IonModal = 1;')).toThrow(/no plain, overlay, hook/);
    // Turns useIonAlert into renamedAlert, for example: plain and overlay wrappers still match,
    // and the error names hooks alone.
    const noHooks = source.replace(/^function useIon/gm, 'function renamed');
    expect(() => splitModules(noHooks)).toThrow(/no hook wrappers/);
  });

  it("moves the split names to their modules and reports the ones left to the package's", () => {
    const code = [
      "import { IonModal, IonPage as Page, type RefresherEventDetail, useIonAlert } from '@ionic/react';",
      "import { setupIonicReact } from '@ionic/react';",
    ].join('\n');
    const { code: out, left } = splitImports(code, modules);
    expect(out).toContain("import { IonModal } from '\0ionic-component:IonModal';");
    expect(out).toContain("import { useIonAlert } from '\0ionic-component:useIonAlert';");
    expect(out).toContain(
      "import { IonPage as Page, type RefresherEventDetail } from '@ionic/react';",
    );
    // Nothing in this statement has its own module, so it comes back unchanged.
    expect(out).toContain("import { setupIonicReact } from '@ionic/react';");
    // RefresherEventDetail is absent because type imports are kept but not reported; IonPage is
    // listed by its exported name, not its alias Page.
    expect(left).toEqual(['IonPage', 'setupIonicReact']);
  });
});
