/*
 * Holds the three ranks that `TargetRankTo` nests once per period. JSON enters through `fromJson`
 * and `schema`, and `toJson` writes it back the same way.
 */
import { field } from '../../base/json/field';
import type { JsonMap } from '../../base/json/JsonOut';
import { type Fields, recordFields } from '../../base/json/recordFields';

/**
 * Declared as decimals, so the types promise no whole numbers.
 */
const schema = {
  allRank: field.decimal,
  provinceRank: field.decimal,
  cityRank: field.decimal,
};

/** A standing nationwide, within the province and within the city. */
export class RankItem {
  allRank?: number;
  provinceRank?: number;
  cityRank?: number;

  constructor(init: Fields<RankItem> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = ''): RankItem {
    return new RankItem(recordFields.read(schema, json, path));
  }

  toJson(): JsonMap {
    return recordFields.write(schema, this);
  }
}
