/*
 * Runs the category feed controller against a scripted feed server and checks its titles, its
 * requests and what the scroll edges do. A test scripts its answers first and then opens a
 * controller, which is handed back once page 0 has settled, so records and sent pages can be read
 * at once.
 */
import { describe, expect, it } from 'vitest';
import { Get } from '../../platform/Get';
import { feedTestServer, ok, records, until } from '../testing/feedTestServer';
import { RecommendByTypeController } from './RecommendByTypeController';

const service = feedTestServer();

async function open(type: number): Promise<RecommendByTypeController> {
  await service.bind();
  const controller = Get.put(new RecommendByTypeController(type), { tag: `t${type}` });
  controller.onReady();
  await until(() => expect(controller.loading.value).toBe(false));
  return controller;
}

describe('RecommendByTypeController', () => {
  it.each([
    [0, '衣食住行'],
    [1, '休闲娱乐'],
    [2, '日用百货'],
    [3, '数码家电'],
    [4, '其他'],
  ])('type %i is titled "%s" and asks for page 0 of that type', async (type, name) => {
    service.answer((_, page) => ok(records(page)));
    const controller = await open(type);
    expect(controller.typeName).toBe(name);
    const [first] = service.requests();
    expect([service.query(first, 'pageIndex'), service.query(first, 'type')]).toEqual([
      '0',
      String(type),
    ]);
    expect(controller.records.value).toHaveLength(20);
  });

  it('the end asks for page 1; the top does nothing while it loads, and afterwards reloads page 0', async () => {
    // The opening request gets records(0), a later page 0 gets records(7), and page 1 gets
    // records(1) after 150 ms. The delay keeps page 1 under way when the top is reached, and a
    // first id of 700 proves that the reload replaced the list.
    service.answer((_, page, nth) =>
      ok(records(nth === 0 ? 0 : page === 0 ? 7 : 1), page === 1 ? 150 : 0),
    );
    const controller = await open(3);
    controller.scrollController.update(1000, 1000);
    controller.scrollController.update(0, 1000);
    await until(() => expect(controller.records.value).toHaveLength(40));
    expect(service.sent('recommendByType')).toEqual([0, 1]);
    controller.scrollController.update(0, 1000);
    await until(() => expect(controller.records.value[0].id).toBe(700));
    expect(controller.records.value).toHaveLength(20);
    expect(service.sent('recommendByType')).toEqual([0, 1, 0]);
  });
});
