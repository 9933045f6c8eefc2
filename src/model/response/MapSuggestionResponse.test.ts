/*
 * Checks how an address suggestion answer is read, queried for its point and written back. JSON
 * goes through `fromJson` into nullable fields, and the `Feature` helpers then derive latitude and
 * longitude from the stored list. Two kinds of bad input are kept apart: an unusable point only
 * leaves a feature without coordinates, while a wrongly typed part rejects the whole answer with
 * the path to it.
 */
import { Feature } from '../Feature';
import { Properties } from '../Properties';
import { RecordReadError } from '../Record';
import { MapSuggestionResponse } from './MapSuggestionResponse';

describe('address suggestions', () => {
  test('an empty collection writes its type and the empty list', () => {
    const answer = MapSuggestionResponse.fromJson({ type: 'FeatureCollection', features: [] });
    // Absent parts read as null, and the null `geocoding` is then left out of the written entries.
    expect(answer.geocoding).toBeNull();
    expect(Object.entries(MapSuggestionResponse.toJson(answer))).toEqual([
      ['type', 'FeatureCollection'],
      ['features', []],
    ]);
  });

  test('a feature gives its name, longitude first and latitude second', () => {
    const feature = Feature.fromJson({ geometry: { coordinates: [106.7, 10.8] }, properties: { name: 'A' } });
    expect(feature.properties?.name).toBe('A');
    expect([Feature.lng(feature), Feature.lat(feature), Feature.hasCoordinates(feature)]).toEqual([
      106.7,
      10.8,
      true,
    ]);
    // Properties missing from the JSON are null, so the name is the one value left after
    // filtering.
    expect(Object.values(feature.properties!).filter((v) => v !== null)).toEqual(['A']);
  });

  // None of these throws. The last row is a swapped pair: 106.7 would be the latitude, beyond the
  // limit of 90.
  test.each([
    ['no geometry', {}],
    ['no coordinates', { geometry: { type: 'Point' } }],
    ['an empty point', { geometry: { coordinates: [] } }],
    ['one coordinate', { geometry: { coordinates: [106.7] } }],
    ['null coordinates', { geometry: { coordinates: [null, null] } }],
    ['coordinates as texts', { geometry: { coordinates: ['106.7', '10.8'] } }],
    ['a latitude out of range', { geometry: { coordinates: [10.8, 106.7] } }],
  ])('a feature with %s reads and has no point', (_, json) => {
    const feature = Feature.fromJson({ ...json, properties: { name: 'Hồ Gươm' } });
    expect([Feature.hasCoordinates(feature), Feature.lat(feature), Feature.lng(feature)]).toEqual([
      false,
      null,
      null,
    ]);
  });

  test('the coordinates are kept as given and written after the type', () => {
    // `coordinates` comes first here to show that the written order is fixed and not copied from
    // the input; the trailing null must survive too.
    const json = { coordinates: [105.85, 21.03, null], type: 'Point' };
    const written = Feature.toJson(Feature.fromJson({ geometry: json, type: 'Feature' }));
    expect(Object.keys(written)).toEqual(['type', 'geometry']);
    expect(Object.entries(written.geometry as object)).toEqual([
      ['type', 'Point'],
      ['coordinates', [105.85, 21.03, null]],
    ]);
  });

  test('properties write their twenty keys always', () => {
    expect(Object.keys(Properties.toJson(Properties.fromJson({ distance: 0 })))).toHaveLength(20);
  });

  test.each([
    ['a real distance', { features: [{ properties: { distance: 0.5 } }] }, 'features[0].properties.distance'],
    [
      'a distance as text',
      { features: [{ properties: { distance: '1' } }] },
      'features[0].properties.distance',
    ],
    [
      'a numeric house number',
      { features: [{ properties: { housenumber: 12 } }] },
      'features[0].properties.housenumber',
    ],
    ['features given as an object', { features: {} }, 'features'],
    ['a geometry given as a list', { features: [{ geometry: [106.7, 10.8] }] }, 'features[0].geometry'],
    [
      'coordinates given as an object',
      { features: [{ geometry: { coordinates: {} } }] },
      'features[0].geometry.coordinates',
    ],
  ])('%s fails the whole answer', (_, json, path) => {
    expect(() => MapSuggestionResponse.fromJson(json)).toThrow(RecordReadError);
    // The closing colon pins the full path: `features:` cannot be met by a failure deeper down,
    // such as `features[0].geometry:`.
    expect(() => MapSuggestionResponse.fromJson(json)).toThrow(`MapSuggestionResponse.${path}:`);
  });
});
