// What other features use of this one; everything else here is its own.
export { ProviderSelectionFactory } from './provider-selection-factory';
export type { SelectionScreen } from './provider-selection-factory';
export type { ProviderQuestion, SelectableProvider } from './provider-selection-rules';
export { defaultQuery } from './search-provider-api-service';
