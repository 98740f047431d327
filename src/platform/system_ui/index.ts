export { haptics } from './haptics';
export { orientation } from './orientation';
export { statusBar } from './status_bar';
export { wakeLock } from './wake_lock';
