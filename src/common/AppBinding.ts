/*
 * Wires up the network layer: it resolves the API base, checks it, builds one HTTP client around
 * the auth, error and log stages, and registers the services that share that client. The result is
 * then announced through serviceBinding, on which code such as AppController waits before it sends
 * a request. Options take precedence over the settings, and the token is handed on as a function,
 * so a login or logout needs no new set-up.
 */
import { checkServiceBase } from '../base/checkServiceBase';
import { MessageService } from '../message/model/MessageService';
import { Get } from '../platform/Get';
import { settings } from '../platform/settings';
import { RankService } from '../rank/model/RankService';
import { CommentService } from '../recommend/model/CommentService';
import { RecommendService } from '../recommend/model/RecommendService';
import { SavingService } from '../record/model/SavingService';
import { TargetService } from '../record/model/TargetService';
import { FollowService } from '../user/model/FollowService';
import { UserService } from '../user/model/UserService';
import { AuthInterceptor } from './AuthInterceptor';
import { createHttpClient, type Timeouts } from './createHttpClient';
import { ErrorInterceptor } from './ErrorInterceptor';
import { LogInterceptor } from './LogInterceptor';
import { CommonService } from './model/CommonService';
import { HttpService } from './model/HttpService';
import { Services } from './Services';
import { serviceBinding } from './serviceBinding';

export interface BindingOptions {
  /** The stored session token, "" when logged out; asked on every request. */
  getToken: () => string;
  apiBase?: string;
  timeouts?: Timeouts;
  uploadTimeouts?: Timeouts;
}

const serviceTypes = [
  CommonService,
  RankService,
  SavingService,
  TargetService,
  UserService,
  RecommendService,
  CommentService,
  FollowService,
  MessageService,
];

/** The root's dependency set-up: the shared client and one permanent instance of each service. */
export const AppBinding = {
  dependencies(options: BindingOptions): void {
    const apiBase = options.apiBase ?? settings.apiBase;
    // Checks the base that will really be used, an override included, before a client is built on
    // it.
    checkServiceBase(apiBase, settings.isRelease);
    const client = createHttpClient({
      baseURL: apiBase,
      headers: { 'Content-Type': 'application/json' },
      timeouts: options.timeouts ?? settings,
      acceptEveryStatus: true,
      stages: [
        new AuthInterceptor(options.getToken),
        new ErrorInterceptor(),
        new LogInterceptor({ requestBody: true }),
      ],
    });
    for (const type of serviceTypes) Get.put(new type(client), { permanent: true });
    // Gets only the upload timeouts, not the shared client, so the stages above are not handed to
    // it.
    Get.put(new HttpService(options.uploadTimeouts), { permanent: true });
    Services.forget();
    // Comes last, so that whoever waits on ready() finds the instances already registered.
    serviceBinding.bound(Services);
  },
};
