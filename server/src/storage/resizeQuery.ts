export interface ResizeBox {
  width?: number;
  height?: number;
}

const MAX_SIDE = 4096;

/**
 * Reads "image/resize,w_W,h_H" (either side may be left out). Sides are clamped
 * to 1..4096 so a caller cannot ask for a huge canvas; anything else is undefined.
 */
export function resizeQuery(value: string): ResizeBox | undefined {
  const [action, ...params] = value.split(',');
  if (action !== 'image/resize') return undefined;
  const box: ResizeBox = {};
  for (const param of params) {
    const match = /^([wh])_(\d{1,9})$/.exec(param);
    if (!match) continue;
    const side = Math.min(MAX_SIDE, Math.max(1, Number(match[2])));
    if (match[1] === 'w') box.width = side;
    else box.height = side;
  }
  return box.width || box.height ? box : undefined;
}
