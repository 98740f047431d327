export { screenMetrics, useScreen } from './screen';
