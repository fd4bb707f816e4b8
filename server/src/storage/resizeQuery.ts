export interface ResizeBox {
  width?: number;
  height?: number;
}

/**
 * The sides a copy may be made for. A requested side is rounded up to the next
 * step, so every picture has a small, fixed set of copies however many sizes
 * are asked for.
 */
export const SIDE_LADDER = [64, 96, 128, 192, 256, 384, 512, 768, 1024, 1536, 2048, 3072, 4096];

function onLadder(side: number): number {
  return SIDE_LADDER.find((step) => step >= side) ?? SIDE_LADDER[SIDE_LADDER.length - 1];
}

/**
 * Reads "image/resize,w_W,h_H" (either side may be left out) as a box on the
 * ladder; anything else is undefined.
 */
export function resizeQuery(value: string): ResizeBox | undefined {
  const [action, ...params] = value.split(',');
  if (action !== 'image/resize') return undefined;
  const box: ResizeBox = {};
  for (const param of params) {
    const match = /^([wh])_(\d{1,9})$/.exec(param);
    if (!match) continue;
    const side = onLadder(Number(match[2]));
    if (match[1] === 'w') box.width = side;
    else box.height = side;
  }
  return box.width || box.height ? box : undefined;
}
