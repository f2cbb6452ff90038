export * from './reference-data';
export * from './reference-data-api-service';
export * from './reference-data.resolve';
export * from './reference-label.pipe';
