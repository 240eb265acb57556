/*
 * Lists the diseases of the cause named in the route, using the shared library grid.
 */
import { useCallback, useState } from 'react';
import type { Disease } from '@/models/disease_model';
import { parseDiseasesRoute } from '@/navigation/routes';
import { DiseaseCard } from '@/widgets/disease_card';
import { LibraryGrid } from './library_grid';
import { diseasesGrid } from './library_grids';
import { useRouteArgs } from './use_route_args';

/** The diseases of one cause; a disease without a picture shows the cause's. */
export function DiseasesView() {
  const args = useRouteArgs(parseDiseasesRoute);
  const [params] = useState(() => diseasesGrid(args));
  // The card needs the cause's picture from the route, so it cannot live outside the component;
  // the callback keeps it stable while the arguments stay the same.
  const card = useCallback(
    (disease: Disease) => <DiseaseCard disease={disease} fallbackImageUrl={args.causeImageUrl} />,
    [args],
  );
  return <LibraryGrid testId="diseases-view" params={params} card={card} />;
}
