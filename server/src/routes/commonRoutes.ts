/*
 * Gathers small endpoints that belong to no single feature: upload signing, text-message codes,
 * the app version, a city for the caller's address and the level descriptions. Signing an upload
 * needs a login; the others are open. Most replies come straight from the configuration or a
 * domain helper.
 */
import type { Auth } from '../auth/createAuth';
import type { Deps } from '../Deps';
import { levelDescription } from '../domain/desire';
import { OBJECT_NAME } from '../domain/pictures';
import { badRequest, notFound } from '../http/ApiError';
import { type OpenContext, openRoute, type Route, userRoute } from '../http/route';
import { bodyFields, int, queryText, text } from '../http/validate';

/**
 * Matches the IPv4 loopback block, the IPv6 loopback address and the IPv4 block written in
 * IPv6-mapped form, which dual-stack sockets report.
 */
const LOOPBACK = /^(?:127\.|::1$|::ffff:127\.)/;

export function commonRoutes({ config, signUpload }: Deps, auth: Auth): Route[] {
  return [
    userRoute('GET', '/getUploadUrl', ({ query }) => {
      const name = queryText(query, 'fileName');
      // The name must be 32 lower-case hex digits plus ".jpg", the same pattern isOwnPicture later
      // demands of stored URLs.
      if (!name || !OBJECT_NAME.test(name)) throw badRequest('文件名不正确');
      return signUpload(name);
    }),
    openRoute('POST', '/getCaptcha', ({ body }) => {
      const fields = bodyFields(body);
      const phone = text(fields, 'phoneNumber', { max: 20 });
      if (int(fields, 'type') !== 1) throw badRequest('不支持的验证码类型');
      auth.sendCode(phone);
      return true;
    }),
    openRoute('GET', '/getNewVersion', ({ query }) => {
      // A missing platform counts as android, the one platform with an answer here.
      const platform = queryText(query, 'platform') ?? 'android';
      if (platform !== 'android') throw notFound('暂无该平台的版本');
      const { app } = config;
      return {
        id: app.build,
        version: app.version,
        buildNumber: app.build,
        platform,
        description: app.description,
        force: app.force,
        downloadUrl: app.downloadUrl,
      };
    }),
    openRoute('GET', '/ipToCity', ({ ip }: OpenContext) =>
      LOOPBACK.test(ip) ? config.devCity : '未知地区',
    ),
    openRoute('GET', '/getDesireLevelDesc', () => levelDescription()),
  ];
}
