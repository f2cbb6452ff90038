export * from './analytics-service';
export * from './provide-analytics';
export * from './trackers';
