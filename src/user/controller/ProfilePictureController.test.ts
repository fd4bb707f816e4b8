// @vitest-environment node
import { createHash } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { json, type Reply } from '../../base/testing/scriptedServer';
import { ok, scriptedServices } from '../../common/testing/scriptedServices';
import { Get } from '../../platform/Get';
import { navigator } from '../../platform/navigator';
import { toasts } from '../../platform/toast';
import { ProfilePictureController } from './ProfilePictureController';

const services = scriptedServices();
/**
 * Replies by path. A test may replace entries after the server was scripted, because the script
 * looks them up at each request.
 */
let routes: Record<string, Reply>;

const picture = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 7, 7, 7]);
/**
 * Worked out here independently of the controller, so the requests below check the name it
 * chooses.
 */
const name = `${createHash('md5').update(picture).digest('hex')}.jpg`;

beforeEach(() => {
  navigator.reset();
  const { server } = services;
  routes = {
    '/api/v1/common/getUploadUrl': ok({
      uploadUrl: `${server.origin}/oss/${name}?sig=1`,
      showUrl: `${server.origin}/pic/${name}`,
    }),
    [`/oss/${name}`]: { status: 200 },
    '/api/v2/user/modifyAvatar': ok(true),
    '/api/v2/user/modifyCover': ok(true),
  };
  // The query is cut off before the lookup, and a path without an entry is answered with 404.
  server.script((request) => routes[request.url.split('?')[0]] ?? { status: 404 });
});

const shown = () => toasts.value.map((toast) => toast.text);
const sent = () =>
  services.server.requests.map(
    (r) => `${r.method} ${r.url.split('?')[0]} ${r.body.toString('latin1')}`,
  );

/**
 * The order of texts matters: 0 is accepted, 1 is answered false, 2 is failed. The failure table
 * below picks its expected toast by that index.
 */
const kinds = {
  avatar: {
    run: (c: ProfilePictureController) => c._handleAvatarUpload(picture),
    submit: '/api/v2/user/modifyAvatar',
    key: 'avatar',
    texts: ['上传头像成功，请等待审核', '修改头像失败', '上传头像失败'],
  },
  cover: {
    run: (c: ProfilePictureController) => c._handleCoverUpload(picture),
    submit: '/api/v2/user/modifyCover',
    key: 'cover',
    texts: ['上传封面成功，请等待审核', '修改封面失败', '上传封面失败'],
  },
};

describe.each(Object.entries(kinds))('%s', (_, kind) => {
  const [accepted] = kind.texts;

  it('uploads under the MD5 name, submits the public address and yields it', async () => {
    const c = Get.put(new ProfilePictureController());
    const pending = kind.run(c);
    // The upload is not awaited yet: the loading dialog opens before the first await in
    // _handleUpload, so its route is there at once.
    expect(navigator.routes.value.map((r) => r.kind)).toEqual(['dialog']);
    expect(await pending).toBe(`${services.server.origin}/pic/${name}`);
    // latin1 turns each byte into one character, so the picture's bytes can be compared as text
    // without loss. The order counts too: ask for an address, store the bytes, then submit the
    // public address.
    expect(sent()).toEqual([
      'GET /api/v1/common/getUploadUrl ',
      `PUT /oss/${name} ${Buffer.from(picture).toString('latin1')}`,
      `POST ${kind.submit} {"${kind.key}":"${services.server.origin}/pic/${name}"}`,
    ]);
    // sent() drops the query, so the file name asked for is checked separately.
    expect(services.server.requests[0].url).toBe(`/api/v1/common/getUploadUrl?fileName=${name}`);
    expect(shown()).toEqual([accepted]);
    expect(navigator.routes.value).toEqual([]);
  });

  // An error or a missing address on the way gives text 2, even for a refusal with a message of
  // its own, which is not shown. Only a submission answered false gives text 1. A 204 from the
  // storage counts as a failure although HTTP calls it a success.
  it.each([
    [
      'the slot refused',
      { '/api/v1/common/getUploadUrl': json(200, { code: 500, message: '忙' }) },
      2,
    ],
    ['a slot without upload address', { '/api/v1/common/getUploadUrl': ok({ showUrl: 'x' }) }, 2],
    ['the storage refusing the bytes', { [`/oss/${name}`]: { status: 403 } }, 2],
    ['the storage answering 204', { [`/oss/${name}`]: { status: 204 } }, 2],
    [
      'the submission refused',
      { [kind.submit]: json(200, { code: 400, message: '图片地址不正确' }) },
      2,
    ],
    ['the submission answered false', { [kind.submit]: ok(false) }, 1],
  ])('%s: its toast, nothing yielded, the loading dialog closed', async (_, replies, text) => {
    Object.assign(routes, replies);
    const c = Get.put(new ProfilePictureController());
    expect(await kind.run(c)).toBeUndefined();
    expect(shown()).toEqual([kind.texts[text]]);
    expect(navigator.routes.value).toEqual([]);
  });
});
