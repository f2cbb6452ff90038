export * from './network-configuration';
export * from './network-configuration-api-service';
export * from './network-configuration-resolves';
