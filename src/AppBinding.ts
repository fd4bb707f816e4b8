/*
 * Wires up networking for the app: it checks the service address, builds one HTTP client, hands
 * that client to the API services and registers them with Get. The upload service is created
 * apart, with time-outs of its own. Services then learns which type stands behind each name and
 * looks the instance up through Get when asked. Calling the set-up again replaces the earlier
 * instances.
 */
import { checkServiceBase } from './base/checkServiceBase';
import { AuthInterceptor } from './common/AuthInterceptor';
import { createHttpClient, type Timeouts } from './common/createHttpClient';
import { ErrorInterceptor } from './common/ErrorInterceptor';
import { LogInterceptor } from './common/LogInterceptor';
import { CommonService } from './common/model/CommonService';
import { HttpService } from './common/model/HttpService';
import { Services } from './common/Services';
import { serviceBinding } from './common/serviceBinding';
import { MessageService } from './message/model/MessageService';
import { Get } from './platform/Get';
import { settings } from './platform/settings';
import { RankService } from './rank/model/RankService';
import { CommentService } from './recommend/model/CommentService';
import { RecommendService } from './recommend/model/RecommendService';
import { SavingService } from './record/model/SavingService';
import { TargetService } from './record/model/TargetService';
import { FollowService } from './user/model/FollowService';
import { UserService } from './user/model/UserService';

export interface BindingOptions {
  /** The stored session token, "" when logged out; asked on every request. */
  getToken: () => string;
  /**
   * Falls back to the address in settings when absent.
   */
  apiBase?: string;
  timeouts?: Timeouts;
  /**
   * Used only by the upload service; the shared client takes timeouts, or those in settings.
   */
  uploadTimeouts?: Timeouts;
}

// Each service by the name code reaches it by; all but the upload client share one HTTP client.
const serviceTypes = {
  commonService: CommonService,
  rankService: RankService,
  savingService: SavingService,
  targetService: TargetService,
  userService: UserService,
  recommendService: RecommendService,
  commentService: CommentService,
  followService: FollowService,
  messageService: MessageService,
};

/** The app's dependency set-up: the shared client and one permanent instance of each service. */
export const AppBinding = {
  dependencies(options: BindingOptions): void {
    const apiBase = options.apiBase ?? settings.apiBase;
    // Runs before anything is registered, so a refused address throws and leaves an earlier
    // binding as it was.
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
    // Registration follows the order of the entries in serviceTypes, which a test checks name by
    // name.
    for (const type of Object.values(serviceTypes)) Get.put(new type(client), { permanent: true });
    Get.put(new HttpService(options.uploadTimeouts), { permanent: true });
    // Passes types, not instances. The names must match the properties that code reads on
    // Services.
    Services.register({ ...serviceTypes, httpService: HttpService });
    // Comes last, when the instances and their names are both in place.
    serviceBinding.bound(Services);
  },
};
