export { screenMetrics, useScreen } from './screen';
export type { SafeAreaInsets, ScreenMetrics } from './screen';
