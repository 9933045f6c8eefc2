// Time-based ids need a random source on phones before anything else loads.
import 'react-native-get-random-values';

import { registerRootComponent } from 'expo';

import { main } from './src/main';
import { DevHooks } from './src/util/DevHooks';

DevHooks.install();
registerRootComponent(main());
