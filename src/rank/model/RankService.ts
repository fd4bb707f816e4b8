/*
 * Fetches the rank boards and the user's own standings, pairing each request with the fromJson
 * that parses its answer. The four list methods differ in path, city and item type, and share
 * _page for the query and list parsing. The two single-object calls go straight to ResponseApi.
 */
import type { ApiResponse } from '../../base/ApiResponse';
import { BaseService } from '../../base/BaseService';
import { type Factory, factory } from '../../base/json/factory';
import { ResponseApi } from '../../base/ResponseApi';
import { RankItem } from '../../common/model/RankItem';
import { TargetRankTo } from '../../common/model/TargetRankTo';
import { DesireRankTo } from './DesireRankTo';
import { SavingRankTo } from './SavingRankTo';

/** The rank boards, 20 rows a page; `city` is a city id. */
export class RankService extends BaseService {
  url(): string {
    return '/v1/rank';
  }

  getTargetRank(): Promise<ApiResponse<TargetRankTo>> {
    return ResponseApi.parse(this.get('/getTargetRank'), TargetRankTo.fromJson);
  }

  /**
   * Yields a RankItem, not the DesireRankTo that the desire lists use.
   */
  getMyDesireRank(): Promise<ApiResponse<RankItem>> {
    return ResponseApi.parse(this.get('/getMyDesireRank'), RankItem.fromJson);
  }

  /**
   * Passes undefined as the city, which makes _page leave that key out of the query.
   */
  listDesireRank(pageIndex: number): Promise<ApiResponse<DesireRankTo[]>> {
    return this._page('/listDesireRank', pageIndex, undefined, DesireRankTo.fromJson);
  }

  listDesireRankByCity(city: string, pageIndex: number): Promise<ApiResponse<DesireRankTo[]>> {
    return this._page('/listDesireRankByCity', pageIndex, city, DesireRankTo.fromJson);
  }

  listDailySavingRank(pageIndex: number): Promise<ApiResponse<SavingRankTo[]>> {
    return this._page('/listDailySavingRank', pageIndex, undefined, SavingRankTo.fromJson);
  }

  listDailySavingRankByCity(city: string, pageIndex: number): Promise<ApiResponse<SavingRankTo[]>> {
    return this._page('/listDailySavingRankByCity', pageIndex, city, SavingRankTo.fromJson);
  }

  // Without a city there is no "city" key at all.
  private _page<T>(
    path: string,
    pageIndex: number,
    city: string | undefined,
    item: Factory<T>,
  ): Promise<ApiResponse<T[]>> {
    // Page 2 for city "5" gives { pageIndex: 2, pageSize: 20, city: "5" }; pageIndex goes out
    // exactly as the caller gave it.
    const query =
      city === undefined ? { pageIndex, pageSize: 20 } : { pageIndex, pageSize: 20, city };
    return ResponseApi.parse(this.get(path, { query }), factory.listOf(item));
  }
}

/**
 * Adds the service's type to the shared ServiceTypes interface; this is a compile-time merge and
 * registers nothing at run time.
 */
declare module '../../common/Services' {
  interface ServiceTypes {
    rankService: RankService;
  }
}
