/*
 * Turns untyped request input into checked values and throws a 400 ApiError at the first mismatch.
 * Body readers expect real JSON types and share present for missing values; query readers start
 * from text and convert it themselves. A body has to pass bodyFields first, because the field
 * readers index it without checking. Number readers finish in inRange, except where a fallback or
 * null is returned early.
 */
import { badRequest } from './ApiError';

export type Fields = Record<string, unknown>;

/**
 * Built once and shared, since visibleLength needs it for every text it measures.
 */
const segmenter = new Intl.Segmenter('zh', { granularity: 'grapheme' });

/** Length as a reader sees it: grapheme clusters, not UTF-16 units. */
export function visibleLength(text: string): number {
  let n = 0;
  for (const _ of segmenter.segment(text)) n++;
  return n;
}

/**
 * Arrays and null also have typeof "object", so they are refused explicitly. The fields themselves
 * stay unknown until a reader below checks them.
 */
export function bodyFields(body: unknown): Fields {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw badRequest('请求内容应为 JSON 对象');
  }
  return body as Fields;
}

/**
 * False, 0 and the empty string count as present; a missing key and an explicit null are refused
 * alike.
 */
function present(fields: Fields, key: string): unknown {
  const value = fields[key];
  if (value === undefined || value === null) throw badRequest(`缺少参数 ${key}`);
  return value;
}

interface Range {
  min?: number;
  max?: number;
}

/**
 * Both bounds are inclusive, and a bound left out does not limit that side.
 */
function inRange(key: string, n: number, { min, max }: Range): number {
  if ((min !== undefined && n < min) || (max !== undefined && n > max)) {
    throw badRequest(`参数 ${key} 超出范围`);
  }
  return n;
}

/**
 * Numeric text such as "5" is refused, as are 1.5 and integers too large for a double to hold
 * exactly.
 */
export function int(fields: Fields, key: string, range: Range = {}): number {
  const value = present(fields, key);
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw badRequest(`参数 ${key} 应为整数`);
  }
  return inRange(key, value, range);
}

/**
 * Missing and null both become null, but a value of the wrong type still throws. No range is
 * applied.
 */
export function optionalInt(fields: Fields, key: string): number | null {
  return fields[key] === undefined || fields[key] === null ? null : int(fields, key);
}

/**
 * The finite check matters even for parsed JSON: a literal such as 1e999 parses to Infinity.
 */
export function decimal(fields: Fields, key: string, range: Range = {}): number {
  const value = present(fields, key);
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw badRequest(`参数 ${key} 应为数字`);
  }
  return inRange(key, value, range);
}

export function bool(fields: Fields, key: string): boolean {
  const value = present(fields, key);
  if (typeof value !== 'boolean') throw badRequest(`参数 ${key} 应为 true 或 false`);
  return value;
}

interface TextRule {
  /** Most visible characters allowed. */
  max: number;
  allowEmpty?: boolean;
}

// Graphemes alone let one letter carrying 300,000 combining marks pass as one
// character; the stored size is capped too, at what the longest emoji (15 UTF-16
// units) need.
const UNITS_PER_CHARACTER = 16;

/**
 * The text comes back unchanged, without trimming, so a single space passes as non-empty. With max
 * 150, anything above 2400 UTF-16 units is refused before its graphemes are counted.
 */
export function text(fields: Fields, key: string, { max, allowEmpty = false }: TextRule): string {
  const value = present(fields, key);
  if (typeof value !== 'string') throw badRequest(`参数 ${key} 应为文本`);
  if (!allowEmpty && value.length === 0) throw badRequest(`参数 ${key} 不能为空`);
  // The size first: it is cheap, and spares segmenting an oversized text.
  if (value.length > max * UNITS_PER_CHARACTER || visibleLength(value) > max) {
    throw badRequest(`参数 ${key} 不能超过 ${max} 个字`);
  }
  return value;
}

/**
 * Limits the number of items but not their length or content; callers that care have to check each
 * item.
 */
export function textList(fields: Fields, key: string, maxItems: number): string[] {
  const value = present(fields, key);
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) {
    throw badRequest(`参数 ${key} 应为文本列表`);
  }
  if (value.length > maxItems) throw badRequest(`参数 ${key} 最多 ${maxItems} 项`);
  return value as string[];
}

/** Query values arrive as text; a repeated key arrives as a list and is refused. */
export function queryInt(
  query: Record<string, unknown>,
  key: string,
  range: Range = {},
  fallback?: number,
): number {
  const value = query[key];
  // An empty value counts as missing, so "?pageSize=" gets the fallback too. The fallback is
  // returned without a range check.
  if ((value === undefined || value === '') && fallback !== undefined) return fallback;
  if (value === undefined || value === '') throw badRequest(`缺少参数 ${key}`);
  // Fifteen digits stay below the largest safe integer, so Number converts them exactly. Signs
  // other than a leading minus, spaces, fractions and exponents are refused.
  if (typeof value !== 'string' || !/^-?\d{1,15}$/.test(value)) {
    throw badRequest(`参数 ${key} 应为整数`);
  }
  return inRange(key, Number(value), range);
}

export function queryText(query: Record<string, unknown>, key: string): string | undefined {
  const value = query[key];
  if (value === undefined || value === '') return undefined;
  if (typeof value !== 'string') throw badRequest(`参数 ${key} 应为文本`);
  return value;
}

export interface Paging {
  pageIndex: number;
  pageSize: number;
}

/**
 * Pages count from 0. The cap on pageSize bounds the rows one request can ask for.
 */
export function paging(query: Record<string, unknown>, defaultSize: number): Paging {
  return {
    pageIndex: queryInt(query, 'pageIndex', { min: 0, max: 100_000 }, 0),
    pageSize: queryInt(query, 'pageSize', { min: 1, max: 100 }, defaultSize),
  };
}
