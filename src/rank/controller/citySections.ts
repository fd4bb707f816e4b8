import type { CityTo } from '../../common/model/CityTo';

function tagRank(tag: string): number {
  if (tag === '@') return 0;
  if (tag === '#') return 2;
  return 1;
}

/** "@" before every other tag, "#" after every other, letters in between in text order. */
export function compareSectionTags(a: string, b: string): number {
  const byRank = tagRank(a) - tagRank(b);
  if (byRank !== 0) return byRank;
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Sorts the cities by section tag, keeping the given order within a section,
 * and marks the first city of each section. Needs the pinyin table loaded.
 */
export function sortIntoSections(cities: readonly CityTo[]): CityTo[] {
  const tagged = cities.map((city) => ({ city, tag: city.sectionTag }));
  tagged.sort((a, b) => compareSectionTags(a.tag, b.tag));
  return tagged.map(({ city, tag }, i) => {
    city.opensSection = i === 0 || tagged[i - 1].tag !== tag;
    return city;
  });
}
