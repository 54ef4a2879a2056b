import '@ionic/react/css/core.css';
import '@/design/theme/base.css';
import { createStartupDeps } from '@/app/startup/app-wiring';
import { runStartup } from '@/app/startup/run-startup';
import { createAppServices } from '@/app/services';

const root = document.getElementById('root');
if (!root) throw new Error('The page has no #root element to mount the app in.');

// A missing or empty environment file stops start-up here: no screen is shown.
runStartup(createStartupDeps(createAppServices(), root)).catch((e: unknown) => {
  console.error('Start-up stopped: ', e);
});
