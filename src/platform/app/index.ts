export { WEB_APP_VERSION, appInfo, appLifecycle, exitApp, onBackButton } from './app';
