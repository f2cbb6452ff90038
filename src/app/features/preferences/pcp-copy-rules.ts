import { regex } from '../../shared/forms/form-patterns';
import type { PcpInfo } from './preferences-api-service';

export const PCP_NAME_MAX_LENGTH = 50;

export interface PcpFormModel {
  pcpName?: string | null;
  pcpFax?: string | null;
}

/**
 * The value a field holds for the other field's requirement and for the request: its text when it
 * is not empty and passes its own rule, else none. Angular keeps a refused text in the model, so
 * the model alone cannot say.
 */
export function validPcpValue(field: keyof PcpFormModel, value: unknown): string | null {
  if (typeof value !== 'string' || value === '') return null;
  if (field === 'pcpName') return value.length <= PCP_NAME_MAX_LENGTH ? value : null;
  return regex.phone.test(value) ? value : null;
}

/** The name is required while the fax holds a valid value, and the fax while the name does. */
export function pcpRequired(model: PcpFormModel): { pcpName: boolean; pcpFax: boolean } {
  return {
    pcpName: validPcpValue('pcpFax', model.pcpFax) !== null,
    pcpFax: validPcpValue('pcpName', model.pcpName) !== null,
  };
}

/** The request body: a field that breaks its rule goes without a value. */
export function pcpInfoOf(model: PcpFormModel, incomplete: boolean): PcpInfo {
  return {
    pcpName: validPcpValue('pcpName', model.pcpName),
    pcpFax: validPcpValue('pcpFax', model.pcpFax),
    incomplete,
  };
}
