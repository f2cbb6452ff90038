import { Environment } from '../../../environments/environment.model';

/**
 * Whether the developer sample-data buttons show: only a development build (the optimiser sets
 * `ngDevMode` to false, which also drops the sample files from production bundles) with the
 * build's switch on.
 */
export function sampleDataEnabled(env: Pick<Environment, 'setupAutoFill'>): boolean {
  return typeof ngDevMode !== 'undefined' && !!ngDevMode && env.setupAutoFill === true;
}
