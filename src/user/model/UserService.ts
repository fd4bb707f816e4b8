/*
 * Wraps the user endpoints: reading a user, logging in, editing the own profile, reporting,
 * blocking and closing the account. The edits go through `_post`, which sends a request object and
 * reads a boolean back. `getUserInfo`, `login` and `cancelAccount` build their calls themselves
 * because their method or reply type differs. The declaration at the end gives
 * `Services.userService` its type.
 */
import type { ApiResponse } from '../../base/ApiResponse';
import { BaseService, type RequestRecord } from '../../base/BaseService';
import { factory } from '../../base/json/factory';
import { ResponseApi } from '../../base/ResponseApi';
import type { ModifyCityRequest } from '../../common/model/ModifyCityRequest';
import { UserTo } from '../../common/model/UserTo';
import type { BlacklistRequest } from './BlacklistRequest';
import type { CreateReportRequest } from './CreateReportRequest';
import type { JoinRankRequest } from './JoinRankRequest';
import type { LoginRequest } from './LoginRequest';
import type { ModifyAvatarRequest } from './ModifyAvatarRequest';
import type { ModifyCoverRequest } from './ModifyCoverRequest';
import type { ModifyNicknameRequest } from './ModifyNicknameRequest';

export class UserService extends BaseService {
  /**
   * Prefix for the paths below, so `getUserInfo` asks for /api/v2/user/info when the API base ends
   * in /api/.
   */
  url(): string {
    return '/v2/user';
  }

  /** A user; without `userId` the own user (the key "id" is then sent bare). */
  getUserInfo(options: { userId?: number } = {}): Promise<ApiResponse<UserTo>> {
    // The option is called `userId`, but the query key is `id`.
    return ResponseApi.parse(this.get('/info', { query: { id: options.userId } }), UserTo.fromJson);
  }

  /** The session token; the reply is kept out of the log. */
  login(request: LoginRequest): Promise<ApiResponse<string>> {
    return ResponseApi.parse(
      this.post('/login', { data: request, secretReply: true }),
      factory.text,
    );
  }

  /**
   * The path spells "NickName" with a capital N, unlike the method.
   */
  modifyNickname(request: ModifyNicknameRequest): Promise<ApiResponse<boolean>> {
    return this._post('/modifyNickName', request);
  }

  modifyAvatar(request: ModifyAvatarRequest): Promise<ApiResponse<boolean>> {
    return this._post('/modifyAvatar', request);
  }

  modifyCover(request: ModifyCoverRequest): Promise<ApiResponse<boolean>> {
    return this._post('/modifyCover', request);
  }

  modifyCity(request: ModifyCityRequest): Promise<ApiResponse<boolean>> {
    return this._post('/modifyCity', request);
  }

  joinRank(request: JoinRankRequest): Promise<ApiResponse<boolean>> {
    return this._post('/joinRank', request);
  }

  createReport(request: CreateReportRequest): Promise<ApiResponse<boolean>> {
    return this._post('/createReport', request);
  }

  /**
   * Resolves to a boolean that callers must check: the home page marks the user as blocked only
   * when it is true.
   */
  addToBlacklist(request: BlacklistRequest): Promise<ApiResponse<boolean>> {
    return this._post('/addToBlacklist', request);
  }

  removeFromBlacklist(request: BlacklistRequest): Promise<ApiResponse<boolean>> {
    return this._post('/removeFromBlacklist', request);
  }

  /**
   * A GET without parameters, so it cannot go through `_post`.
   */
  cancelAccount(): Promise<ApiResponse<boolean>> {
    return ResponseApi.parse(this.get('/cancelAccount'), factory.boolean);
  }

  /**
   * Not the inherited `post`, which it calls: this one also parses the reply as a boolean.
   */
  private _post(path: string, request: RequestRecord): Promise<ApiResponse<boolean>> {
    return ResponseApi.parse(this.post(path, { data: request }), factory.boolean);
  }
}

declare module '../../common/Services' {
  interface ServiceTypes {
    userService: UserService;
  }
}
