// @vitest-environment node
import { expect, it, vi } from 'vitest';
import { AppBinding } from './AppBinding';
import { Services } from './common/Services';
import { Get } from './platform/Get';
import { UserService } from './user/model/UserService';

/**
 * A loopback address, so plain HTTP passes the address check that the last test sees refuse
 * another host.
 */
const binding = { getToken: () => '', apiBase: 'http://127.0.0.1:9/api/' };

it('registers the nine services, then the upload service, all permanent', () => {
  const put = vi.spyOn(Get, 'put');
  AppBinding.dependencies(binding);
  // Compares class names in the order of registration, so moving a service in the binding shows up
  // here.
  expect(
    put.mock.calls.map(([instance, options]) => [
      (instance as object).constructor.name,
      options?.permanent,
    ]),
  ).toEqual(
    [
      'CommonService',
      'RankService',
      'SavingService',
      'TargetService',
      'UserService',
      'RecommendService',
      'CommentService',
      'FollowService',
      'MessageService',
      'HttpService',
    ].map((name) => [name, true]),
  );
  // A permanent instance cannot be deleted, so the call answers false.
  expect(Get.delete(UserService)).toBe(false);
});

it('looks each service up once, and afresh after a new binding', () => {
  AppBinding.dependencies(binding);
  // The spy is set after the binding, so it counts only the lookups made through Services.
  const find = vi.spyOn(Get, 'find');
  const first = Services.userService;
  expect(Services.userService).toBe(first);
  expect(find).toHaveBeenCalledTimes(1);
  // Binding again puts in new instances; a remembered lookup would still hand out the old one.
  AppBinding.dependencies(binding);
  expect(Services.userService).not.toBe(first);
  expect(Services.userService).toBe(Get.find(UserService));
});

it('refuses a plain-HTTP service address off loopback', () => {
  expect(() => AppBinding.dependencies({ ...binding, apiBase: 'http://example.com/api/' })).toThrow(
    'HTTPS is required',
  );
});
