// The app's debug log is the log library's; imported from here by the app's own code.
export { debugLine, log } from '@/libs/qk_log';
