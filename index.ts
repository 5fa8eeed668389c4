// First of all: React Native has no crypto.getRandomValues, which the uuid package needs for the
// upload's file ids and the camera's file names.
import 'react-native-get-random-values';
import { registerRootComponent } from 'expo';

import { appLog } from './src/app/appLog';
import { main } from './src/app/main';
import { RootHost } from './src/app/RootHost';

// The UI binding is ready once the host component is registered; start-up then hands it the app.
registerRootComponent(RootHost);

main().catch((error: unknown) => {
  appLog(`main::startUp failed: ${error instanceof Error ? error.message : String(error)}`);
});
