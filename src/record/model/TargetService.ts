/*
 * Reads the targets and changes one of them, parsing each reply into TargetTo. It also adds its
 * own entry to the shared service type map.
 */
import type { ApiResponse } from '../../base/ApiResponse';
import { BaseService } from '../../base/BaseService';
import { factory } from '../../base/json/factory';
import { ResponseApi } from '../../base/ResponseApi';
import type { EditTargetRequest } from './EditTargetRequest';
import { TargetTo } from './TargetTo';

export class TargetService extends BaseService {
  url(): string {
    return '/v1/target';
  }

  list(): Promise<ApiResponse<TargetTo[]>> {
    return ResponseApi.parse(this.get('/list'), factory.listOf(TargetTo.fromJson));
  }

  edit(request: EditTargetRequest): Promise<ApiResponse<TargetTo>> {
    return ResponseApi.parse(this.post('/edit', { data: request }), TargetTo.fromJson);
  }
}

/**
 * Merges into the interface declared by that module; this is type information only and creates no
 * service instance.
 */
declare module '../../common/Services' {
  interface ServiceTypes {
    targetService: TargetService;
  }
}
