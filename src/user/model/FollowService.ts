/*
 * Wraps the follow endpoints: two posts that change a follow and answer with a boolean, and three
 * paged lists. The lists share `_list` and differ only in path and item parser. The declaration at
 * the end gives `Services.followService` its type.
 */
import type { ApiResponse } from '../../base/ApiResponse';
import { BaseService } from '../../base/BaseService';
import { factory } from '../../base/json/factory';
import { ResponseApi } from '../../base/ResponseApi';
import type { FollowRequest } from '../../common/model/FollowRequest';
import { UserTo } from '../../common/model/UserTo';
import { FollowerTo } from './FollowerTo';

/**
 * The list names run against their contents: `listFollower` gives the users
 * `userId` follows, `listFollowed` those who follow `userId`.
 */
export class FollowService extends BaseService {
  /**
   * Prefix for the paths below: `follow` ends up at /api/v1/follow/follow when the API base ends
   * in /api/.
   */
  url(): string {
    return '/v1/follow';
  }

  /**
   * A `false` answer is a refusal, not an exception; the home page then leaves its user unchanged.
   */
  follow(request: FollowRequest): Promise<ApiResponse<boolean>> {
    return ResponseApi.parse(this.post('/follow', { data: request }), factory.boolean);
  }

  unfollow(request: FollowRequest): Promise<ApiResponse<boolean>> {
    return ResponseApi.parse(this.post('/unfollow', { data: request }), factory.boolean);
  }

  /** The users who follow `userId`. */
  listFollowed(
    pageIndex: number,
    pageSize: number,
    userId: number,
  ): Promise<ApiResponse<FollowerTo[]>> {
    return this._list('/listFollowed', pageIndex, pageSize, userId, FollowerTo.fromJson);
  }

  /** The users `userId` follows. */
  listFollower(
    pageIndex: number,
    pageSize: number,
    userId: number,
  ): Promise<ApiResponse<FollowerTo[]>> {
    return this._list('/listFollower', pageIndex, pageSize, userId, FollowerTo.fromJson);
  }

  /** The users who follow `userId` and whom `userId` follows. */
  listFriend(pageIndex: number, pageSize: number, userId: number): Promise<ApiResponse<UserTo[]>> {
    return this._list('/listFriend', pageIndex, pageSize, userId, UserTo.fromJson);
  }

  /**
   * `item` is called without its class, so a parser passed here must not rely on `this`;
   * `FollowerTo.fromJson` names its class instead.
   */
  private _list<T>(
    path: string,
    pageIndex: number,
    pageSize: number,
    userId: number,
    item: (json: unknown, path: string) => T,
  ): Promise<ApiResponse<T[]>> {
    return ResponseApi.parse(
      this.get(path, { query: { userId, pageIndex, pageSize } }),
      factory.listOf(item),
    );
  }
}

/**
 * Affects types only; it creates no instance at run time.
 */
declare module '../../common/Services' {
  interface ServiceTypes {
    followService: FollowService;
  }
}
