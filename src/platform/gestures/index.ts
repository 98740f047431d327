export { LONG_PRESS_MS, LongPressSortable, MOUSE_TOLERANCE_PX, SortableItem, TOUCH_TOLERANCE_PX } from './long_press_sortable';
export type { SortableHandleProps } from './long_press_sortable';
export { IDENTITY, clampScale, cssTransform, wheelFactor, zoomAround } from './pan_zoom';
export type { ViewTransform } from './pan_zoom';
export { usePanZoom } from './use_pan_zoom';
