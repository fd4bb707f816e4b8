/*
 * Reads and creates comments under one base path. Its request methods hand the pending get or post
 * to ResponseApi.parse along with the fromJson that builds the result, and RecordDetailController
 * passes the returned promise to its own request handling.
 */
import type { ApiResponse } from '../../base/ApiResponse';
import { BaseService } from '../../base/BaseService';
import { ResponseApi } from '../../base/ResponseApi';
import { CommentTo } from './CommentTo';
import type { CreateCommentRequest } from './CreateCommentRequest';
import { PageCommentResponse } from './PageCommentResponse';

export class CommentService extends BaseService {
  url(): string {
    return '/v1/comment';
  }

  /** Top-level comments of a record, 10 a page. */
  listByRecordId(
    pageIndex: number,
    saveRecordId: number,
  ): Promise<ApiResponse<PageCommentResponse>> {
    // Pages count from 0, so pageIndex 2 asks for comments 21 to 30. Newer comments can shift the
    // pages, so appendNewComments drops ids already held.
    return ResponseApi.parse(
      this.get('/findAllBySaveRecordId', { query: { pageIndex, pageSize: 10, saveRecordId } }),
      PageCommentResponse.fromJson,
    );
  }

  /** Replies to a comment, 5 a page. */
  listByParentId(pageIndex: number, parentId: number): Promise<ApiResponse<PageCommentResponse>> {
    return ResponseApi.parse(
      this.get('/findAllByParentId', { query: { pageIndex, pageSize: 5, parentId } }),
      PageCommentResponse.fromJson,
    );
  }

  findById(commentId: number): Promise<ApiResponse<CommentTo>> {
    return ResponseApi.parse(this.get('/findById', { query: { commentId } }), CommentTo.fromJson);
  }

  create(request: CreateCommentRequest): Promise<ApiResponse<CommentTo>> {
    return ResponseApi.parse(this.post('/create', { data: request }), CommentTo.fromJson);
  }
}

/**
 * Declaration merging gives Services.commentService its type only; it creates no instance at run
 * time.
 */
declare module '../../common/Services' {
  interface ServiceTypes {
    commentService: CommentService;
  }
}
