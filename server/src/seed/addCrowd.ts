import { applySaving, INITIAL_DESIRE } from '../domain/desire';
import type { SeedData } from './SeedData';

// Everyone in the crowd lives in 深圳.
const PROVINCE = '440000';
const CITY = '440300';

/**
 * Adds `count` users who take part in the rankings, each with one saving a
 * moment ago (the first saves most), after the demo data: enough people for
 * the boards to reach their cap. Their phones are 137 0000 0000 onwards.
 */
export function addCrowd(data: SeedData, now: number, count: number): SeedData {
  const firstUser = data.users.length + 1;
  const firstRecord = data.records.length + 1;
  for (let i = 0; i < count; i++) {
    const id = firstUser + i;
    const expected = 20 + count - i;
    const createdAt = now - count + i;
    data.users.push({
      id,
      phone: `137${String(i).padStart(8, '0')}`,
      nickname: `攒钱路人${i + 1}`,
      avatar: null,
      cover: null,
      province: PROVINCE,
      city: CITY,
      desire: applySaving(INITIAL_DESIRE, expected, 0),
      ranking: true,
      createdAt: now - 86_400_000,
    });
    data.records.push({
      id: firstRecord + i,
      userId: id,
      type: 4,
      expected,
      actual: 0,
      remark: '今天也省下了一笔',
      images: [],
      city: CITY,
      createdAt,
      approveAt: createdAt,
    });
  }
  return data;
}
