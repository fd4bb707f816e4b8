import { MessageService } from '../message/model/MessageService';
import { Get } from '../platform/Get';
import { RankService } from '../rank/model/RankService';
import { CommentService } from '../recommend/model/CommentService';
import { RecommendService } from '../recommend/model/RecommendService';
import { SavingService } from '../record/model/SavingService';
import { TargetService } from '../record/model/TargetService';
import { FollowService } from '../user/model/FollowService';
import { UserService } from '../user/model/UserService';
import { CommonService } from './model/CommonService';
import { HttpService } from './model/HttpService';

type Registered<T> = Parameters<typeof Get.find<T>>[0];

const found = new Map<Registered<unknown>, unknown>();

// Looked up in the registry on first use and kept from then on.
function service<T>(type: Registered<T>): T {
  if (!found.has(type)) found.set(type, Get.find(type));
  return found.get(type) as T;
}

/** Where all code reaches the services registered by `AppBinding.dependencies`. */
export const Services = {
  get commonService(): CommonService {
    return service(CommonService);
  },
  get userService(): UserService {
    return service(UserService);
  },
  get savingService(): SavingService {
    return service(SavingService);
  },
  get targetService(): TargetService {
    return service(TargetService);
  },
  get rankService(): RankService {
    return service(RankService);
  },
  get recommendService(): RecommendService {
    return service(RecommendService);
  },
  get commentService(): CommentService {
    return service(CommentService);
  },
  get followService(): FollowService {
    return service(FollowService);
  },
  get messageService(): MessageService {
    return service(MessageService);
  },
  get httpService(): HttpService {
    return service(HttpService);
  },

  /** Forgets what was looked up; a new binding (in tests, one per test) starts afresh. */
  forget(): void {
    found.clear();
  },
};
