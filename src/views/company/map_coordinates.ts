/** A latitude and longitude as the location text wrote them, e.g. "33.51" and "-70.6". */
export interface Coordinates {
  lat: string;
  lng: string;
}

// Two decimal numbers separated by a comma; ASCII digits only, no range check.
const PAIR = /(-?[0-9]+(?:\.[0-9]+)?)\s*,\s*(-?[0-9]+(?:\.[0-9]+)?)/;
const ESCAPE_RUN = /(?:%[0-9A-Fa-f]{2})+/g;

/** The first number pair in the text, or null. */
export function findCoordinates(text: string): Coordinates | null {
  const match = PAIR.exec(text);
  if (!match || match[1] === undefined || match[2] === undefined) return null;
  return { lat: match[1], lng: match[2] };
}

/** The first number pair written "lat,lng" without blanks, or null. */
export function normalizeCoords(text: string): string | null {
  const found = findCoordinates(text);
  return found ? `${found.lat},${found.lng}` : null;
}

/**
 * Decodes the percent-escapes of a text. A "%" that does not start an escape ("100% road")
 * stays as it is, so the rest of the text can still be read.
 */
export function decodeEscapes(text: string): string {
  return text.replace(ESCAPE_RUN, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      // Bytes that are not UTF-8: keep the plain-ASCII escapes ("%2C") and leave the rest.
      return run.replace(/%([0-7][0-9A-Fa-f])/g, (_escape, hex: string) =>
        String.fromCharCode(parseInt(hex, 16)),
      );
    }
  });
}

/**
 * Digs a coordinate pair out of an agent's location: a plain pair, a geo: address or a web map
 * link (its q, query, ll or center parameter, then the "/@lat,lng,zoom" part of its path, then
 * the whole text). Null when nothing usable is found.
 */
export function extractCoordinates(location: string): string | null {
  const decoded = decodeEscapes(location.trim());
  if (decoded.startsWith('http')) {
    let url: URL;
    try {
      url = new URL(decoded);
    } catch {
      return null;
    }
    for (const name of ['q', 'query', 'll', 'center']) {
      const value = url.searchParams.get(name);
      const coords = value ? normalizeCoords(value) : null;
      if (coords) return coords;
    }
    // The URL parser escapes blanks in the path again; read it as the decoded text it was.
    const path = decodeEscapes(url.pathname);
    const at = path.indexOf('@');
    if (at >= 0) {
      const rest = path.slice(at + 1);
      const slash = rest.indexOf('/');
      const coords = normalizeCoords(slash >= 0 ? rest.slice(0, slash) : rest);
      if (coords) return coords;
    }
  }
  return normalizeCoords(decoded);
}
