// @vitest-environment node
import { beforeAll, expect, it } from 'vitest';
import { CityTo } from '../../common/model/CityTo';
import { loadPinyin } from '../../common/model/pinyinInitial';
import { compareSectionTags, sortIntoSections } from './citySections';

// The second test takes section tags from Chinese names, which needs the pinyin table, so it loads
// before the tests run.
beforeAll(loadPinyin);

it('orders "@" before every tag and "#" after every tag', () => {
  expect(['B', '#', 'Z', '@', 'A', '#', '@'].sort(compareSectionTags)).toEqual([
    '@',
    '@',
    'A',
    'B',
    'Z',
    '#',
    '#',
  ]);
});

// 安庆 stays ahead of 澳门, and 重庆 ahead of 长沙, because the input lists them in that order. The entry
// without a name is tagged "@" and the digit-led one "#".
it('sorts by tag alone, keeps the list order within a section and marks where sections open', () => {
  const names = [undefined, '北京', '重庆', '3号城', '安庆', '长沙', '保定', 'Zhuhai', '澳门'];
  const sorted = sortIntoSections(names.map((city) => new CityTo({ city })));
  expect(sorted.map((c) => `${c.sectionTag}:${c.city ?? '-'}${c.opensSection ? '*' : ''}`)).toEqual(
    [
      '@:-*',
      'A:安庆*',
      'A:澳门',
      'B:北京*',
      'B:保定',
      'C:重庆*',
      'C:长沙',
      'Z:Zhuhai*',
      '#:3号城*',
    ],
  );
});
