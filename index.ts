import { registerRootComponent } from 'expo';

import { appLog } from './src/app/appLog';
import { main } from './src/app/main';
import { RootHost } from './src/app/RootHost';

// The UI binding is ready once the host component is registered; start-up then hands it the app.
registerRootComponent(RootHost);

main().catch((error: unknown) => {
  appLog(`main::startUp failed: ${error instanceof Error ? error.message : String(error)}`);
});
