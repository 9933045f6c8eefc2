// The places service's "autocomplete": the seeded Vietnamese addresses whose name or label holds
// the typed text, compared without case or accents ("nguyen" finds "Nguyễn"), as a GeoJSON
// feature collection. It asks for no access token.
import { readSeed } from '../core/Seeds';
import type { SandboxModule } from '../modules';

interface PlaceFeature {
  properties?: { name?: string; label?: string };
  [key: string]: unknown;
}

interface FeatureCollection {
  type: string;
  features: PlaceFeature[];
  geocoding?: Record<string, unknown>;
}

/** The most places one answer holds. */
export const AUTOCOMPLETE_LIMIT = 20;

/** Lower case without diacritics; "đ" becomes "d". */
export function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/đ/gi, 'd')
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .trim();
}

export const placesRoutes: SandboxModule = (sb) => {
  const seed = readSeed<FeatureCollection>('places');
  sb.servers.places.router.get('autocomplete', (req) => {
    const text = fold(req.param('text') ?? '');
    const features = text
      ? seed.features
          .filter((f) => fold(`${f.properties?.name ?? ''} ${f.properties?.label ?? ''}`).includes(text))
          .slice(0, AUTOCOMPLETE_LIMIT)
      : [];
    return {
      body: {
        type: 'FeatureCollection',
        features,
        geocoding: { ...seed.geocoding, query: { text: req.param('text') ?? '', size: AUTOCOMPLETE_LIMIT } },
      },
    };
  });
};
