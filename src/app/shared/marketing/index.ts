export * from './brand-logo-component';
export * from './marketing-component';
export * from './marketing-slot-component';
export * from './marketing-viewport';
