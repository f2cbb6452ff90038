export { AdaptiveFactory, VIEW_BREAKPOINTS, RESIZE_PAUSE_MS, viewSizeOf } from './adaptive-factory';
export type { ViewSize } from './adaptive-factory';
export { ScrollContent, ScrollToElement, scrollToElement, SCROLL_DURATION_MS } from './scroll';
