import { parseParentRoute, Screens } from '@/navigation/routes';

/** Whether the page was opened at the main frame's home tab (a deep link, a reload). */
export function opensAtHome({ pathname, search }: Pick<Location, 'pathname' | 'search'>): boolean {
  const path = pathname.replace(/\/+$/, '');
  if (path === Screens.parent.path) return true;
  return Screens.parent.alsoAt.includes(path) && parseParentRoute(search).initialTab === 'home';
}
