// The places service of an outside delivery partner: one address in every deployment. It gets
// none of our tokens: the client's default headers are taken off its requests.
import { Settings } from '../../util/Settings';

/** The places part of `ApiUrl`. */
export const PlacesPaths = Object.freeze({
  getLocationSuggest: 'autocomplete',
} as const);

export const PlacesServer = {
  /** Ends in "places/kelo/v1/". */
  address(): string {
    return Settings.placesApi;
  },

  headers(): Record<string, false> {
    return { access_token: false, token: false };
  },
};
