/*
 * Gathers the HTTP calls about savings: home figures, record lists, single records, creates, likes
 * and statistics. Each method starts a request and passes the pending reply to ResponseApi.parse
 * with the parser for its payload, so callers receive a typed ApiResponse. The class keeps no
 * state of its own, and the methods need no order among themselves.
 */
import type { ApiResponse } from '../../base/ApiResponse';
import { BaseService } from '../../base/BaseService';
import { factory } from '../../base/json/factory';
import { ResponseApi } from '../../base/ResponseApi';
import { RecommendTo } from '../../recommend/model/RecommendTo';
import type { CreateSavingRecordRequest } from './CreateSavingRecordRequest';
import type { LikeRequest } from './LikeRequest';
import { SavingIndexStatsTo } from './SavingIndexStatsTo';
import { SavingRecordTo } from './SavingRecordTo';
import { SavingStatsTo } from './SavingStatsTo';

export class SavingService extends BaseService {
  url(): string {
    return '/v1/saving';
  }

  getIndexStats(): Promise<ApiResponse<SavingIndexStatsTo>> {
    return ResponseApi.parse(this.get('/index'), SavingIndexStatsTo.fromJson);
  }

  /** A user's records, 20 a page. */
  list(pageIndex: number, userId: number): Promise<ApiResponse<RecommendTo[]>> {
    // The page size is fixed here, so a caller moves through the list by `pageIndex` alone.
    return ResponseApi.parse(
      this.get('/list', { query: { pageIndex, pageSize: 20, userId: String(userId) } }),
      factory.listOf(RecommendTo.fromJson),
    );
  }

  findById(recordId: number): Promise<ApiResponse<RecommendTo>> {
    return ResponseApi.parse(this.get('/findById', { query: { recordId } }), RecommendTo.fromJson);
  }

  /** With `idempotencyKey`, a repeat of the same key answers the first reply and creates nothing. */
  create(
    request: CreateSavingRecordRequest,
    idempotencyKey?: string,
  ): Promise<ApiResponse<SavingRecordTo>> {
    // A missing or empty key leaves `headers` undefined, and the create then goes out without
    // protection against repeats. A caller that may send again has to pass the same key each time.
    const headers = idempotencyKey ? { 'Idempotency-Key': idempotencyKey } : undefined;
    return ResponseApi.parse(
      this.post('/create', { data: request, headers }),
      SavingRecordTo.fromJson,
    );
  }

  like(request: LikeRequest): Promise<ApiResponse<boolean>> {
    return ResponseApi.parse(this.post('/like', { data: request }), factory.boolean);
  }

  getStats(userId: number): Promise<ApiResponse<SavingStatsTo>> {
    return ResponseApi.parse(
      this.get('/stats', { query: { userId: String(userId) } }),
      SavingStatsTo.fromJson,
    );
  }
}
