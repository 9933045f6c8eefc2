// The places that the places service has suggested, shared by every address field, so that
// places found for one order are offered again in the next. Each place is kept once (by its
// name, which is all the operator sees), the newest answer winning, and only the most recent
// ones are kept. A place without a usable point is never kept: picking it would send no position.
// The fields watch it: an answer kept for one of them redraws them.
import { Feature } from '../../../model/Feature';
import { ChangeNotifier } from '../../../providers/ChangeNotifier';
import { foldText } from '../../../util/foldText';

/** The most places kept. */
export const PLACES_KEPT = 100;
/** The most rows the field shows. */
export const ROWS_SHOWN = 5;

function nameOf(feature: Feature): string | null {
  const name = feature.properties?.name?.normalize('NFC').trim();
  return name ? name : null;
}

// Insertion order is recency: a place suggested again moves to the end.
const places = new Map<string, Feature>();

class PlaceSuggestionStore extends ChangeNotifier {
  /** Keeps the usable places of an answer. */
  remember(features: readonly Feature[] | null | undefined): void {
    for (const feature of features ?? []) {
      const name = nameOf(feature);
      if (!name || !Feature.hasCoordinates(feature)) continue;
      places.delete(name);
      places.set(name, feature);
    }
    for (const oldest of places.keys()) {
      if (places.size <= PLACES_KEPT) break;
      places.delete(oldest);
    }
    this.notifyListeners();
  }

  /** The rows for a typed text: the places whose name holds it, in name order, at most five. */
  matching(text: string): Feature[] {
    const query = foldText(text);
    if (!query.trim()) return [];
    return [...places.entries()]
      .filter(([name]) => foldText(name).includes(query))
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
      .slice(0, ROWS_SHOWN)
      .map(([, feature]) => feature);
  }

  size(): number {
    return places.size;
  }

  /** Forgets every place (tests). */
  clear(): void {
    places.clear();
    this.notifyListeners();
  }
}

export const PlaceSuggestions = new PlaceSuggestionStore();
