import { Refusal } from './envelope';

/** Raw request fields: a query or a form, each name with its text. */
export type Fields = Record<string, string>;

/**
 * Takes the query record that Fastify parsed and keeps it as texts. A name given twice is
 * refused (which value was meant cannot be known); names outside `allowed` are refused too.
 */
export function queryFields(query: unknown, allowed: readonly string[]): Fields {
  const fields: Fields = Object.create(null);
  const record = (query ?? {}) as Record<string, unknown>;
  for (const name of Object.keys(record)) {
    const value = Object.hasOwn(record, name) ? record[name] : undefined;
    if (Array.isArray(value)) throw new Refusal(`参数 ${name} 重复`);
    fields[name] = value === undefined || value === null ? '' : String(value);
  }
  checkNames(fields, allowed);
  return fields;
}

export function checkNames(fields: Fields, allowed: readonly string[]): void {
  for (const name of Object.keys(fields)) {
    if (!allowed.includes(name)) throw new Refusal(`未知参数: ${name.slice(0, 40)}`);
  }
}

/** The value, or undefined when absent, empty or the text "null" (how the app writes a missing value). */
export function optional(fields: Fields, name: string): string | undefined {
  const value = Object.hasOwn(fields, name) ? fields[name] : undefined;
  if (value === undefined) return undefined;
  const trimmed = value.trim();
  return trimmed === '' || trimmed === 'null' ? undefined : trimmed;
}

export function required(fields: Fields, name: string): string {
  const value = optional(fields, name);
  if (value === undefined) throw new Refusal(`缺少参数 ${name}`);
  return value;
}

/** A whole number of at most 15 digits, or undefined when absent. */
export function optionalWhole(
  fields: Fields,
  name: string,
  options: { min?: number } = {},
): number | undefined {
  const text = optional(fields, name);
  if (text === undefined) return undefined;
  if (!/^-?\d{1,15}$/.test(text)) throw new Refusal(`参数 ${name} 必须是整数`);
  const value = Number(text);
  if (options.min !== undefined && value < options.min) {
    throw new Refusal(`参数 ${name} 不能小于 ${options.min}`);
  }
  return value;
}

export function requiredWhole(
  fields: Fields,
  name: string,
  options: { min?: number } = {},
): number {
  const value = optionalWhole(fields, name, options);
  if (value === undefined) throw new Refusal(`缺少参数 ${name}`);
  return value;
}

export const MAX_LIMIT = 100;

/** offset and limit of a page: offset not negative, limit capped at MAX_LIMIT. */
export function paging(fields: Fields, defaultLimit: number): { offset: number; limit: number } {
  const offset = optionalWhole(fields, 'offset', { min: 0 }) ?? 0;
  const limit = optionalWhole(fields, 'limit', { min: 0 }) ?? defaultLimit;
  return { offset, limit: Math.min(limit, MAX_LIMIT) };
}
