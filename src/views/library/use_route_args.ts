import { useState } from 'react';
import { useLocation, useParams } from 'react-router';

/**
 * The screen's arguments from its path id and query, read once: a covered page stays mounted
 * while the address moves on to the next screen.
 */
export function useRouteArgs<A>(parse: (id: string | undefined, search: string) => A): A {
  const { id } = useParams();
  const { search } = useLocation();
  const [args] = useState(() => parse(id, search));
  return args;
}
