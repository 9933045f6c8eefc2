/*
 * Checks the shared list of suggested places: its size limit, recency on repetition, and matching
 * that ignores case and accents.
 */
import { Feature } from '../../../model/Feature';
import { PLACES_KEPT, PlaceSuggestions } from './PlaceSuggestions';

const place = (name: string) =>
  Feature.fromJson({ properties: { name }, geometry: { type: 'Point', coordinates: [106.7, 10.77] } });

// The places live in one module-level map, so those of one test would otherwise match in the next.
afterEach(() => PlaceSuggestions.clear());

test('keeps only the most recent places, a place suggested again counting as recent', () => {
  PlaceSuggestions.remember([place('Số 0 Lê Lợi')]);
  for (let i = 1; i < PLACES_KEPT; i++) PlaceSuggestions.remember([place(`Số ${i} Lê Lợi`)]);
  // The list is full here: number 0 moves to the end, and 1000 pushes out number 1, now the
  // oldest.
  PlaceSuggestions.remember([place('Số 0 Lê Lợi'), place('Số 1000 Lê Lợi')]);
  expect(PlaceSuggestions.size()).toBe(PLACES_KEPT);
  expect(PlaceSuggestions.matching('Số 0 ').map((f) => f.properties?.name)).toEqual(['Số 0 Lê Lợi']);
  expect(PlaceSuggestions.matching('Số 1 Lê')).toEqual([]);
});

test.each([
  ['', []],
  ['   ', []],
  ['LE LOI', ['Số 1 Lê Lợi', 'Số 2 Lê Lợi']],
  ['đường', ['Đường 3/2']],
  ['duong', ['Đường 3/2']],
])('%j matches %j', (text, names) => {
  PlaceSuggestions.remember([place('Số 2 Lê Lợi'), place('Đường 3/2'), place('Số 1 Lê Lợi')]);
  expect(PlaceSuggestions.matching(text).map((f) => f.properties?.name)).toEqual(names);
});
