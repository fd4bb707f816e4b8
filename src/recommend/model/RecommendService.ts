/*
 * Fetches pages of recommended records from three feed endpoints. The public methods differ only
 * in path and query; all go through one private helper that sends the request and parses the list.
 */
import type { ApiResponse } from '../../base/ApiResponse';
import { BaseService } from '../../base/BaseService';
import { factory } from '../../base/json/factory';
import type { Query } from '../../base/queryString';
import { ResponseApi } from '../../base/ResponseApi';
import { RecommendTo } from '../../common/model/RecommendTo';

/** The feeds, 20 records a page. */
export class RecommendService extends BaseService {
  url(): string {
    return '/v1/recommend';
  }

  /** The discover feed; "city" always goes as a bare key. */
  recommend(pageIndex: number): Promise<ApiResponse<RecommendTo[]>> {
    // Keep the city key although its value is undefined: dropping it as redundant would change the
    // query that is sent.
    return this._page('/recommend', { pageIndex, pageSize: 20, city: undefined });
  }

  recommendFollowed(pageIndex: number): Promise<ApiResponse<RecommendTo[]>> {
    return this._page('/recommendFollowed', { pageIndex, pageSize: 20 });
  }

  /** The feed of one category code. */
  recommendByType(pageIndex: number, type: number): Promise<ApiResponse<RecommendTo[]>> {
    return this._page('/recommendByType', { pageIndex, pageSize: 20, type });
  }

  private _page(path: string, query: Query): Promise<ApiResponse<RecommendTo[]>> {
    // The payload is an array, so listOf wraps the parser of a single record.
    return ResponseApi.parse(this.get(path, { query }), factory.listOf(RecommendTo.fromJson));
  }
}

declare module '../../common/Services' {
  interface ServiceTypes {
    recommendService: RecommendService;
  }
}
