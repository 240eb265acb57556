/** Route paths of the app; screens carry the ids they need in the path. */
export const Routes = {
  splash: '/',
  language: '/language',
  auth: '/auth',
  parent: '/main',
} as const;
