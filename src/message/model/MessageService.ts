/*
 * Sends the message centre's requests and parses the replies into typed responses. The public
 * methods supply a path, and three private helpers choose the verb, the query and the parser, so
 * the kinds of message differ by path alone. Taking the data out of an `ApiResponse` and dealing
 * with failures is left to the caller, here `MessageController`.
 */
import type { ApiResponse } from '../../base/ApiResponse';
import { BaseService } from '../../base/BaseService';
import { factory } from '../../base/json/factory';
import { ResponseApi } from '../../base/ResponseApi';
import { MessageTo } from './MessageTo';

/** The three message kinds: activity on one's records, new followers, system notices. */
export class MessageService extends BaseService {
  /**
   * Prefix of the paths below: with a base ending in `/api/`, the page test sees
   * `/api/v1/message/setAllActivityMessageAsRead`.
   */
  url(): string {
    return '/v1/message';
  }

  /** Absent when there is no unread message. */
  getLatestUnreadActivityMessage(): Promise<ApiResponse<MessageTo>> {
    return this._latest('/getLatestUnreadActivityMessage');
  }

  /** Absent when there is no unread message. */
  getLatestUnreadFollowMessage(): Promise<ApiResponse<MessageTo>> {
    return this._latest('/getLatestUnreadFollowMessage');
  }

  /** Absent when there is no unread message. */
  getLatestUnreadSystemMessage(): Promise<ApiResponse<MessageTo>> {
    return this._latest('/getLatestUnreadSystemMessage');
  }

  listAllActivityMessage(pageIndex: number, pageSize: number): Promise<ApiResponse<MessageTo[]>> {
    return this._list('/listAllActivityMessage', pageIndex, pageSize);
  }

  listAllFollowMessage(pageIndex: number, pageSize: number): Promise<ApiResponse<MessageTo[]>> {
    return this._list('/listAllFollowMessage', pageIndex, pageSize);
  }

  listAllSystemMessage(pageIndex: number, pageSize: number): Promise<ApiResponse<MessageTo[]>> {
    return this._list('/listAllSystemMessage', pageIndex, pageSize);
  }

  setAllActivityMessageAsRead(): Promise<ApiResponse<boolean>> {
    return this._markRead('/setAllActivityMessageAsRead');
  }

  setAllFollowMessageAsRead(): Promise<ApiResponse<boolean>> {
    return this._markRead('/setAllFollowMessageAsRead');
  }

  setAllSystemMessageAsRead(): Promise<ApiResponse<boolean>> {
    return this._markRead('/setAllSystemMessageAsRead');
  }

  private _latest(path: string): Promise<ApiResponse<MessageTo>> {
    return ResponseApi.parse(this.get(path), MessageTo.fromJson);
  }

  /**
   * Both paging numbers go into the query as given, with no range check here.
   */
  private _list(
    path: string,
    pageIndex: number,
    pageSize: number,
  ): Promise<ApiResponse<MessageTo[]>> {
    return ResponseApi.parse(
      this.get(path, { query: { pageIndex, pageSize } }),
      factory.listOf(MessageTo.fromJson),
    );
  }

  /**
   * The path names the kind and no message ids are sent, so one call covers the whole kind.
   */
  private _markRead(path: string): Promise<ApiResponse<boolean>> {
    return ResponseApi.parse(this.post(path), factory.boolean);
  }
}

/**
 * Adds the type of `Services.messageService` at compile time only; it creates no instance.
 */
declare module '../../common/Services' {
  interface ServiceTypes {
    messageService: MessageService;
  }
}
