// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CityTo } from '../../common/model/CityTo';
import { OssUrlTo } from '../../common/model/OssUrlTo';
import { ProvinceTo } from '../../common/model/ProvinceTo';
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
import type { JsonOut } from './JsonOut';
import { writeJson } from './writeJson';

/**
 * Keys stand in write order, and the text is embedded in the comment and message texts below, so a
 * change here reaches those cases too. It nests a record (`invitationCode`) and has a decimal with
 * a real fraction.
 */
const USER =
  '{"id":7,"phone":"13800000000","nickname":"阿七","avatar":"https://cdn/a.jpg","province":"110000",' +
  '"cover":"https://cdn/c.jpg","city":"110100",' +
  '"invitationCode":{"id":1,"fromUserId":2,"toUserId":7,"code":"K7Q2","used":true},' +
  '"registerDate":"2024-05-01 08:00:00","desireValue":12.5,"desireLevel":"小有欲望","ranking":true,' +
  '"inBlacklist":false,"status":0,"followed":false}';
/**
 * Holds the user twice, under `user` and `toUser`. The page case puts this text into its `content`
 * list, which takes the round trip through a list, a comment, a user and an invitation code.
 */
const COMMENT = `{"id":8,"parentId":4,"user":${USER},"toUser":${USER},"saveRecordId":5,"content":"好","createDate":"2024-05-02"}`;
/**
 * `cityRank` is the telling value: `JSON.parse` turns 1.0 into plain 1, so the ".0" only returns
 * if the member is written as a `Decimal`.
 */
const RANK = '{"allRank":0.35,"provinceRank":0.2,"cityRank":1.0}';

/**
 * The path may be left out here. Error messages then start with the bare key, as in `status:
 * expected integer`.
 */
type Decoder = (json: unknown, path?: string) => { toJson(): JsonOut };

// Each text has every key, in write order: reading and writing it must give it back unchanged.
const fullRecords: Array<[string, Decoder, string]> = [
  ['UserTo', UserTo.fromJson, USER],
  [
    'RecommendTo',
    RecommendTo.fromJson,
    '{"id":5,"userId":7,"type":1,"expectedAmount":100.0,"actualAmount":12.5,"remark":"午饭","createDate":"2024-05-02","likeCount":3,"likeStatus":-1,"images":["https://cdn/1.jpg","https://cdn/2.jpg"],"nickname":"阿七","avatar":"https://cdn/a.jpg","city":"110100","audit":false}',
  ],
  [
    'SavingRecordTo',
    SavingRecordTo.fromJson,
    '{"id":5,"userId":7,"type":1,"likeCount":0,"likeStatus":0,"expectedAmount":100.0,"actualAmount":87.5,"remark":"午饭","createDate":"2024-05-02"}',
  ],
  ['CommentTo', CommentTo.fromJson, COMMENT],
  [
    'PageCommentResponse',
    PageCommentResponse.fromJson,
    `{"totalPages":3,"totalElements":25,"first":true,"last":false,"size":10,"content":[${COMMENT}],"number":0,"numberOfElements":10,"empty":false}`,
  ],
  [
    'MessageTo',
    MessageTo.fromJson,
    `{"message":{"id":3,"type":2,"fromUser":${USER},"content":"关注了你","createDate":"2024-05-03","author":false,"recordId":5,"commentId":9},"userId":7,"read":false}`,
  ],
  [
    'DesireRankTo',
    DesireRankTo.fromJson,
    '{"id":7,"rank":1,"desireValue":99.5,"nickname":"阿七","avatar":"a","desireLevel":"欲望满满"}',
  ],
  [
    'SavingRankTo',
    SavingRankTo.fromJson,
    '{"rank":2,"nickName":"阿七","avatar":"a","userId":7,"totalSavedMoney":1234.0}',
  ],
  [
    'TargetRankTo',
    TargetRankTo.fromJson,
    `{"weeklyRank":${RANK},"monthlyRank":${RANK},"yearlyRank":${RANK}}`,
  ],
  ['SavingIndexStatsTo', SavingIndexStatsTo.fromJson, '{"yesterdayAmount":0.0,"todayAmount":35.5}'],
  [
    'SavingStatsTo',
    SavingStatsTo.fromJson,
    '{"totalSavedMoney":1234.5,"totalCount":12,"totalDays":5,"totalLike":30,"totalFriend":2,"totalFollowed":4,"totalFollower":6}',
  ],
  [
    'TargetTo',
    TargetTo.fromJson,
    '{"id":1,"userId":7,"type":0,"targetAmount":500.0,"saveCount":3,"currentAmount":120.5,"completeCount":1,"createDate":"2024-01-01","complete":false}',
  ],
  [
    'FollowerTo',
    FollowerTo.fromJson,
    '{"userId":9,"nickname":"小九","avatar":"a","followed":true}',
  ],
  [
    'VersionTo',
    VersionTo.fromJson,
    '{"id":2,"version":"1.2.0","buildNumber":12,"platform":"android","description":"修复问题","force":true,"downloadUrl":"https://dl/m.apk"}',
  ],
  [
    'OssUrlTo',
    OssUrlTo.fromJson,
    '{"uploadUrl":"https://oss/put?sig=1","showUrl":"https://cdn/x.jpg"}',
  ],
  ['CityTo', CityTo.fromJson, '{"id":1,"provinceId":"110000","cityId":"110100","city":"北京"}'],
  ['ProvinceTo', ProvinceTo.fromJson, '{"id":1,"provinceId":"110000","province":"北京市"}'],
];

describe('records', () => {
  it.each(fullRecords)(
    '%s reads and writes back every key in write order',
    (_name, fromJson, text) => {
      // Comparing text catches what a comparison of parsed objects would miss: the order of the
      // keys and the difference between 100.0 and 100.
      expect(writeJson(fromJson(JSON.parse(text)).toJson())).toBe(text);
      // With the top-level keys reversed, the output must still be the same text, so the order has
      // to come from the record and not from the reply. Nested objects keep their order here.
      const shuffled = Object.fromEntries(Object.entries(JSON.parse(text)).reverse());
      expect(writeJson(fromJson(shuffled).toJson())).toBe(text);
    },
  );

  it('writes an empty user with every scalar as null and no invitation code', () => {
    // Fourteen keys are expected, one fewer than in `USER`: an absent scalar still shows as null,
    // while an absent nested record drops its key.
    expect(writeJson(new UserTo().toJson())).toBe(
      '{"id":null,"phone":null,"nickname":null,"avatar":null,"province":null,"cover":null,"city":null,' +
        '"registerDate":null,"desireValue":null,"desireLevel":null,"ranking":null,"inBlacklist":null,' +
        '"status":null,"followed":null}',
    );
    // A null from the service counts as missing, so it is not written back as null. `followed`,
    // which the input lacks altogether, does appear as null.
    const read = UserTo.fromJson({ id: 1, invitationCode: null }).toJson();
    expect(read).not.toHaveProperty('invitationCode');
    expect(read).toHaveProperty('followed', null);
  });

  it('reads an integral desire value as a decimal and writes it with a fraction', () => {
    // In memory the value is the plain number 12; the fraction is added only on writing. Were the
    // member declared an integer, reading would still succeed and only the last check would fail.
    const user = UserTo.fromJson({ desireValue: 12 });
    expect(user.desireValue).toBe(12);
    expect(writeJson(user.toJson())).toContain('"desireValue":12.0');
  });

  // The first id is 2 ** 53, just past the safe range. The text "12.0" is refused, not converted,
  // and the last row shows the path growing through a nested record to `invitationCode.used`.
  it.each([
    [{ id: 9007199254740992 }, 'id: expected integer, got 9007199254740992'],
    [{ status: 1.5 }, 'status: expected integer, got 1.5'],
    [{ desireValue: '12.0' }, 'desireValue: expected decimal, got "12.0"'],
    [{ invitationCode: 'K7Q2' }, 'invitationCode: expected object, got "K7Q2"'],
    [{ invitationCode: { used: 1 } }, 'invitationCode.used: expected boolean, got 1'],
  ])('refuses a user %o', (json, message) => {
    // Two calls, because one `toThrow` checks the class and the other the message, where a string
    // matches any part of it.
    expect(() => UserTo.fromJson(json)).toThrow(DecodeError);
    expect(() => UserTo.fromJson(json)).toThrow(message);
  });

  it.each([undefined, null, []])('reads images %o as an empty list and writes []', (images) => {
    // The undefined row leaves the key out altogether, so a missing key is tested and not one
    // holding undefined.
    const record = RecommendTo.fromJson(images === undefined ? { id: 1 } : { id: 1, images });
    expect(record.images).toEqual([]);
    // The neighbouring keys in the expected text pin the place of `images` as well. Unlike
    // `likeStatus` beside it, an absent list becomes [] and not null.
    expect(writeJson(record.toJson())).toContain('"likeStatus":null,"images":[],"nickname"');
    // A record built without any input has the list too, so code reading `images` need not check
    // for undefined.
    expect(new RecommendTo().images).toEqual([]);
  });

  it('spoils the whole record for one wrong image', () => {
    // There is no partial result: the good first image is lost with the bad second one. The given
    // path `data[0]`, as a list decoder would pass it, is extended by key and then by index.
    expect(() => RecommendTo.fromJson({ images: ['a', 2] }, 'data[0]')).toThrow(
      'data[0].images[1]: expected text, got 2',
    );
  });

  // Unlike `images` above, `content` has no default, so callers must expect undefined. Null reads
  // the same as a missing key, and only a real [] gives an empty list.
  it('keeps a missing comment page content absent, and an empty one empty', () => {
    const missing = PageCommentResponse.fromJson({ totalPages: 0 });
    expect(missing.content).toBeUndefined();
    expect(missing.toJson()).not.toHaveProperty('content');
    expect(PageCommentResponse.fromJson({ content: [] }).content).toEqual([]);
    expect(PageCommentResponse.fromJson({ content: null }).content).toBeUndefined();
  });
});
