/*
 * Turns the route's arguments into grid parameters and leaves paging and drawing to the shared
 * library grid.
 */
import { useState } from 'react';
import type { Cause } from '@/models/cause_model';
import { parseCausesRoute } from '@/navigation/routes';
import { CauseCard } from '@/widgets/cause_card';
import { LibraryGrid } from './library_grid';
import { causesGrid } from './library_grids';
import { useRouteArgs } from './use_route_args';

/**
 * Defined outside the component so its identity never changes and memoized grid pages are not
 * drawn again.
 */
const card = (cause: Cause) => <CauseCard cause={cause} />;

/** The causes of disease within one type. */
export function CausesTypeDiseaseView() {
  const args = useRouteArgs(parseCausesRoute);
  const [params] = useState(() => causesGrid(args));
  return <LibraryGrid testId="causes-view" params={params} card={card} />;
}
