import { parseParentRoute, Routes } from '@/navigation/routes';

/** Whether the page was opened at the main frame's home tab (a deep link, a reload). */
export function opensAtHome({ pathname, search }: Pick<Location, 'pathname' | 'search'>): boolean {
  const path = pathname.replace(/\/+$/, '');
  if (path === Routes.parent) return true;
  return path === `${Routes.parent}/frame` && parseParentRoute(search).initialIndex === 0;
}
