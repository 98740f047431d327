// The root view and the first route: the part of the app the first paint needs besides start-up.
// Registers the first route, the tab shell and the launch movie.
import '@/ui/pages/main/shell_routes';

export { mountApp } from './app';
export { installUiPorts } from './ui_ports';
export { preloadTabShell } from '@/ui/pages/main/tab_shell_preload';
