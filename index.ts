// Time-based ids need a random source on phones before anything else loads.
import 'react-native-get-random-values';

import { registerRootComponent } from 'expo';

import { main } from './src/main';

registerRootComponent(main());
