/**
 * The page's own first paint (in index.html): the splash's logo, drawn before any script has
 * loaded, under the app. It goes once a screen has painted over it, so it never shows through a
 * page transition later.
 */
export function endBootSplash(): void {
  if (typeof document === 'undefined') return;
  const splash = document.getElementById('boot-splash');
  if (!splash) return;
  requestAnimationFrame(() => requestAnimationFrame(() => splash.remove()));
}
