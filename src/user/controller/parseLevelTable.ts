export interface LevelRow {
  name: string;
  description: string;
}

/**
 * The rows of the desire level table: one per line "name：description". Text
 * after a second "：" is not shown; a line without "：" (an empty text, an
 * empty last line, a stray note) is left out rather than drawn half empty.
 */
export function parseLevelTable(levelDesc: string): LevelRow[] {
  return levelDesc
    .split(/\r?\n/)
    .filter((line) => line.includes('：'))
    .map((line) => {
      const [name, description] = line.split('：');
      return { name, description };
    });
}
