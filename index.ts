// First of all: React Native has no crypto.getRandomValues, which the uuid package needs for the
// upload's file ids and the camera's file names.
import 'react-native-get-random-values';
import { registerRootComponent } from 'expo';

import { launch } from './src/app/launch';
import { main } from './src/app/main';
import { RootHost } from './src/app/RootHost';

// The UI binding is ready once the host component is registered; start-up then hands it the app.
registerRootComponent(RootHost);

// A failed start-up shows a page that says so, with a "Try Again" that runs it again.
void launch(main);
