/*
 * Holds the table of screen pages to the paths, the naming rules and the view files themselves.
 * Two helpers derive a screen name and a file name from a component name; they are first tried on
 * fixed samples, then applied to each row. Rows are split by inFrame: one half must load through
 * frameScreen, the other from its own file.
 */
import { describe, expect, it } from 'vitest';
import { Screens, type ScreenName } from '@/navigation/routes';
import { frameScreen, FRAME_SCREENS } from './frame_screens';
import { SCREEN_PAGES, type ScreenPage } from './screen_pages';

/** A screen's name: its component's minus a closing "View" or "Screen", in lower camel case. */
function screenName(component: string): string {
  // The end anchor strips a closing word and nothing else: ConsultationsViewType keeps its inner
  // View, and SignIn stays whole.
  const stem = component.replace(/(View|Screen)$/, '');
  return stem.charAt(0).toLowerCase() + stem.slice(1);
}

/** A view's file: its component's name in snake case. */
function fileName(component: string): string {
  // The lookbehind skips the first letter, so no name starts with an underscore. Each later
  // capital gets its own: CScProductsView becomes c_sc_products_view.
  return component.replace(/(?<!^)([A-Z])/g, '_$1').toLowerCase();
}

const ROWS = Object.entries(SCREEN_PAGES) as [ScreenName, ScreenPage][];

describe('the naming rules', () => {
  it.each([
    ['EventsView', 'events', 'events_view'],
    ['CScProductsView', 'cScProducts', 'c_sc_products_view'],
    ['OtpVerificationScreen', 'otpVerification', 'otp_verification_screen'],
    ['ConsultationsViewType', 'consultationsViewType', 'consultations_view_type'],
    ['SignIn', 'signIn', 'sign_in'],
  ])('%s is the screen %s in %s', (component, name, file) => {
    expect(screenName(component)).toBe(name);
    expect(fileName(component)).toBe(file);
  });
});

// The first import of a view transforms its whole tree: slow on a loaded machine.
describe('every screen has one page row', { timeout: 30_000 }, () => {
  it('names the same screens as the paths', () => {
    expect(Object.keys(SCREEN_PAGES).sort()).toEqual(Object.keys(Screens).sort());
  });

  it.each(ROWS)('%s: its name, file and component agree', (name, { file, component }) => {
    expect(name).toBe(screenName(component));
    expect(file.split('/').pop()).toBe(fileName(component));
  });

  it.each(ROWS.filter(([, row]) => row.inFrame))(
    '%s loads through the frame and gets its component',
    async (_name, { file, component }) => {
      const Page = await frameScreen(file, component);
      const own = (await import(/* @vite-ignore */ `/src/views/${file}.tsx`)) as Record<
        string,
        unknown
      >;
      // Compares by identity, so both ways of loading must end at the same module instance.
      expect(Page).toBe(own[component]);
    },
  );

  it.each(ROWS.filter(([, row]) => !row.inFrame))(
    '%s loads its own file, which exports its component',
    async (_name, { file, component, load }) => {
      const own = (await import(/* @vite-ignore */ `/src/views/${file}.tsx`)) as Record<
        string,
        unknown
      >;
      expect(typeof own[component]).toBe('function');
      // Rows made with direct() have no loader, so for them the check ends at the export.
      if (load) expect(await load()).toBe(own);
    },
  );

  it('loads no start screen through the frame, whose code a signed-out start never fetches', () => {
    const start = ROWS.filter(([, row]) => !row.inFrame).map(([, row]) => row.file);
    expect(start).toEqual(expect.arrayContaining(['accounts/sign_in', 'accounts/auth_view']));
    expect(ROWS.filter(([, row]) => row.inFrame && row.load)).toEqual([]);
  });
});

describe('frame screens', () => {
  // SettingView lacks the "s" of the real export: the file loads, and the error must come from the
  // missing component.
  it.each([
    ['a file the frame does not load', 'shell/home_view', 'HomeView', /no frame screen/],
    ['a component the file does not export', 'shell/settings_view', 'SettingView', /no Setting/],
  ])('refuse %s', async (_case, file, component, message) => {
    await expect(frameScreen(file, component)).rejects.toThrow(message);
  });

  it('leave out the views the frame imports itself', () => {
    const files = Object.keys(FRAME_SCREENS);
    expect(files).toContain('/src/views/shell/settings_view.tsx');
    // Guards the negative patterns of the glob, wherever such a file lies.
    expect(files.filter((f) => /(home|parent|splash)_view\.tsx$/.test(f))).toEqual([]);
  });
});
