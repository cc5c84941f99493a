import { APP_KEY, startApp } from './app';
import { appRegistry } from './platform/appRegistry';

startApp();
const root = document.getElementById('root');
if (root) appRegistry.runApplication(APP_KEY, root);
