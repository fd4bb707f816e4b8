/** The category of a saving record, by code 0 to 4. */
export const recordCategories: readonly string[] = [
  '衣食住行',
  '休闲娱乐',
  '日用百货',
  '数码家电',
  '其他',
];
