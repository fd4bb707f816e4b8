// @vitest-environment node
import fc from 'fast-check';
import { expect, it } from 'vitest';
import { CityTo } from '../../common/model/CityTo';
import { OssUrlTo } from '../../common/model/OssUrlTo';
import { ProvinceTo } from '../../common/model/ProvinceTo';
import { RankItem } from '../../common/model/RankItem';
import { RecommendTo } from '../../common/model/RecommendTo';
import { SavingStatsTo } from '../../common/model/SavingStatsTo';
import { TargetRankTo } from '../../common/model/TargetRankTo';
import { UserTo } from '../../common/model/UserTo';
import { VersionTo } from '../../common/model/VersionTo';
import { MessageTo } from '../../message/model/MessageTo';
import { DesireRankTo } from '../../rank/model/DesireRankTo';
import { SavingRankTo } from '../../rank/model/SavingRankTo';
import { CommentTo } from '../../recommend/model/CommentTo';
import { PageCommentResponse } from '../../recommend/model/PageCommentResponse';
import { SavingIndexStatsTo } from '../../record/model/SavingIndexStatsTo';
import { SavingRecordTo } from '../../record/model/SavingRecordTo';
import { TargetTo } from '../../record/model/TargetTo';
import { FollowerTo } from '../../user/model/FollowerTo';
import { DecodeError } from './DecodeError';
import { factory } from './factory';
import type { JsonOut } from './JsonOut';
import { writeJson } from './writeJson';

/**
 * `path` is required here because `factory.listOf` hands every item decoder one, such as
 * `data[2]`.
 */
type Decoder = (json: unknown, path: string) => { toJson(): JsonOut };

/**
 * The functions are taken off their classes, so each has to work without the class as `this`.
 * Positions matter too: the property below tells records from other decoders by index.
 */
const records: Decoder[] = [
  UserTo.fromJson,
  RecommendTo.fromJson,
  SavingRecordTo.fromJson,
  CommentTo.fromJson,
  PageCommentResponse.fromJson,
  MessageTo.fromJson,
  DesireRankTo.fromJson,
  SavingRankTo.fromJson,
  TargetRankTo.fromJson,
  RankItem.fromJson,
  SavingIndexStatsTo.fromJson,
  SavingStatsTo.fromJson,
  TargetTo.fromJson,
  FollowerTo.fromJson,
  VersionTo.fromJson,
  OssUrlTo.fromJson,
  CityTo.fromJson,
  ProvinceTo.fromJson,
];

// The keys the records know, so that random objects reach their members and nested records.
const keys = [
  ...new Set(records.flatMap((fromJson) => Object.keys(fromJson({}, '').toJson() as object))),
  'content',
  'message',
  'fromUser',
  'invitationCode',
  'user',
  'weeklyRank',
];

/**
 * Objects draw keys from `keys` and nest further values, while `depthSize` keeps the recursion
 * shallow. The constants sit on edges: 2 ** 53 is one past the largest safe integer, 12 has to
 * come back as 12.0 from a decimal member, and '5' must not pass for a number.
 */
const values = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.jsonValue({ maxDepth: 1 }),
    fc.constantFrom(2 ** 53, -(2 ** 53), 12, 12.5, -0, '5', '', true, null),
    fc.dictionary(fc.constantFrom(...keys), tie('value'), { maxKeys: 8 }),
    fc.array(tie('value'), { maxLength: 3 }),
  ),
})).value;

it('decoders throw nothing but DecodeError, and what they read writes back stably', () => {
  const decoders = [
    ...records,
    ...records.map((fromJson) => factory.listOf(fromJson)),
    factory.boolean,
    factory.text,
  ];
  // An index is drawn instead of a function, since the position also says whether the result has a
  // `toJson`.
  fc.assert(
    fc.property(fc.constantFrom(...decoders.keys()), values, (index, json) => {
      const decode = decoders[index] as (json: unknown, path: string) => unknown;
      let decoded: unknown;
      try {
        decoded = decode(json, 'data');
      } catch (error) {
        // Refusing a random value is a valid outcome, so the run ends here and passes. A TypeError
        // from touching null, say, fails the property.
        expect(error).toBeInstanceOf(DecodeError);
        return;
      }
      // Lists, booleans and texts have no `toJson`; for them the test ends with the check on
      // errors.
      if (index >= records.length) return;
      const record = decoded as { toJson(): JsonOut };
      // Texts are compared, not the input: reading drops unknown keys, and -0 is written as 0.
      const text = writeJson(record.toJson());
      const again = (decoders[index] as Decoder)(JSON.parse(text), 'data');
      expect(writeJson(again.toJson())).toBe(text);
      // Without the trip through text, decimals arrive as `Decimal` objects, which
      // `strict.decimal` must accept as well.
      expect(writeJson(records[index](record.toJson(), 'data').toJson())).toBe(text);
    }),
    { numRuns: 3000 },
  );
});
