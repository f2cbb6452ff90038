export * from './marketing';
export * from './marketing-api-service';
export * from './marketing-resolve';
