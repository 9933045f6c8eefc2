// The paths of the ordering API, the session server and the places service under the names the
// operations use; each server's module owns its own.
import { OrderingPaths } from './ordering/OrderingServer';
import { PlacesPaths } from './places/PlacesServer';
import { SessionPaths } from './session/SessionServer';

export const ApiUrl = Object.freeze({ ...OrderingPaths, ...SessionPaths, ...PlacesPaths });
