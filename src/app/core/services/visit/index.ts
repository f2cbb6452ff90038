export * from './visit-records';
export * from './visit-state-route-config';
export * from './visit-factory';
export * from './visit-api-service';
export * from './dashboard-api-service';
export * from './visit-resolves';
export * from './dashboard-notice';
