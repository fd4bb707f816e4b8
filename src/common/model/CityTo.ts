import { field } from '../../base/json/field';
import type { JsonMap } from '../../base/json/JsonOut';
import { recordFields, type Values } from '../../base/json/recordFields';
import { writeJson } from '../../base/json/writeJson';
import { pinyinInitial, pinyinInitials } from './pinyinInitial';

const schema = {
  id: field.integer,
  provinceId: field.text,
  cityId: field.text,
  city: field.text,
};

/** One city of the bundled city list. */
export class CityTo {
  id?: number;
  provinceId?: string;
  /** City id, the value stored in `UserTo.city`. */
  cityId?: string;
  city?: string;
  /** Set on the first entry of a letter section of the city list; never read or written. */
  opensSection = false;

  private _tag?: { city: string | undefined; tag: string };

  constructor(init: Values<typeof schema> = {}) {
    Object.assign(this, init);
  }

  /**
   * The letter section of the city list: the upper-cased first pinyin initial
   * of the name, "@" without a name, "#" when the name starts with no letter.
   * Needs `loadPinyin()` to have finished, or the tag loaded by `loadSectionTags`.
   */
  get sectionTag(): string {
    // Sorting asks for the tag many times; the pinyin conversion is not free.
    if (!this._tag || this._tag.city !== this.city) {
      this._tag = { city: this.city, tag: tagOf(this.city) };
    }
    return this._tag.tag;
  }

  /** Works out the tags of many cities at once, off the main thread where it can. */
  static async loadSectionTags(cities: readonly CityTo[]): Promise<void> {
    const named = cities.filter(
      (city): city is CityTo & { city: string } =>
        city.city !== undefined && city._tag?.city !== city.city,
    );
    const initials = await pinyinInitials(named.map((city) => city.city));
    named.forEach((city, i) => {
      city._tag = { city: city.city, tag: letterTag(initials[i]) };
    });
  }

  static fromJson(json: unknown, path = ''): CityTo {
    return new CityTo(recordFields.read(schema, json, path));
  }

  toJson(): JsonMap {
    return recordFields.write(schema, this);
  }

  toString(): string {
    return writeJson(this.toJson());
  }
}

function tagOf(city: string | undefined): string {
  return city === undefined ? '@' : letterTag(pinyinInitial(city));
}

function letterTag(initial: string): string {
  const letter = initial.charAt(0).toUpperCase();
  return letter >= 'A' && letter <= 'Z' ? letter : '#';
}
