// The root view and the first route: the part of the app the first paint needs besides start-up.
// Puts every page into the navigator; the first route's code comes with this module.
import { installPageTable } from '@/page_table';
import { QKWelcomePage } from '@/ui/pages/welcome/qk_welcome_page';
import { welcomeRoute } from '@/ui/routes/shell_routes';

installPageTable({ [welcomeRoute.name]: QKWelcomePage });

export { mountApp } from './app';
export { installUiPorts } from './ui_ports';
export { preloadTabShell } from '@/ui/routes/tab_shell_preload';
