import '@ionic/react/css/core.css';
import '@/shell/theme/base.css';
import { createStartupDeps } from '@/shell/startup/app-wiring';
import { runStartup } from '@/shell/startup/run-startup';

const root = document.getElementById('root');
if (!root) throw new Error('The page has no #root element to mount the app in.');

// A missing or empty environment file stops start-up here: no screen is shown.
runStartup(createStartupDeps(root)).catch((e: unknown) => {
  console.error('Start-up stopped: ', e);
});
