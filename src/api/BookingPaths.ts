// Paths below the reservation service's base address.

/**
 * A value as one path segment, with "/", "?", "#" and the like encoded. "." and ".." cannot be
 * sent as a segment at all (URL parsers resolve them, also when encoded), so they fail here.
 */
export function pathSegment(value: string): string {
  if (value === '.' || value === '..') throw new Error(`Not a path segment: "${value}"`);
  return encodeURIComponent(value);
}

export const BookingPaths = Object.freeze({
  /** The brand with its restaurants; the code cannot reach another path or the query. */
  brandByCode: (code: string) => `v1/public/brand/by-code/${pathSegment(code)}`,
  tags: 'v1/partner/reservations/tags',
  sources: 'v1/partner/reservations/sources',
  reservations: 'v1/partner/reservations',
  filters: 'v1/partner/reservations/filters',
});
