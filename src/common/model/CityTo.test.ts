// @vitest-environment node
import { beforeAll, expect, it } from 'vitest';
import { CityTo } from './CityTo';
import { loadPinyin } from './pinyinInitial';

beforeAll(loadPinyin);

// An empty name yields no letter and falls to '#', while a missing one skips the pinyin lookup and
// gets '@'.
it.each([
  ['北京', 'B'],
  ['重庆', 'C'],
  ['厦门', 'X'],
  ['长沙', 'C'],
  ['Zhuhai', 'Z'],
  ['', '#'],
  ['3号城', '#'],
  [undefined, '@'],
])('files %s under %s', (city, tag) => {
  expect(new CityTo({ city }).sectionTag).toBe(tag);
});

it('follows a renamed city and keeps the section flag out of its text form', () => {
  const city = CityTo.fromJson({ id: 1, provinceId: '110000', cityId: '110100', city: '北京' });
  city.opensSection = true;
  expect(city.sectionTag).toBe('B');
  // The tag read above is cached with its name, so the rename must make the getter work it out
  // again.
  city.city = '上海';
  expect(city.sectionTag).toBe('S');
  expect(String(city)).toBe('{"id":1,"provinceId":"110000","cityId":"110100","city":"上海"}');
});
