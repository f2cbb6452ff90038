export * from './reference-data';
export * from './reference-data-api-service';
export * from './reference-data-resolves';
export * from './reference-label-pipe';
