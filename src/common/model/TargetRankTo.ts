/*
 * Groups three `RankItem`s into one object. Reading goes two levels deep: `schema` hands each
 * period's value to `RankItem.fromJson`, so the fields hold `RankItem` instances rather than plain
 * objects when built by `fromJson`.
 */
import { field } from '../../base/json/field';
import type { JsonMap } from '../../base/json/JsonOut';
import { type Fields, recordFields } from '../../base/json/recordFields';
import { RankItem } from './RankItem';

const schema = {
  weeklyRank: field.record(RankItem.fromJson),
  monthlyRank: field.record(RankItem.fromJson),
  yearlyRank: field.record(RankItem.fromJson),
};

/** The own standing for each target period. */
export class TargetRankTo {
  weeklyRank?: RankItem;
  monthlyRank?: RankItem;
  yearlyRank?: RankItem;

  constructor(init: Fields<TargetRankTo> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = ''): TargetRankTo {
    return new TargetRankTo(recordFields.read(schema, json, path));
  }

  toJson(): JsonMap {
    return recordFields.write(schema, this);
  }
}
