import type { ImgHTMLAttributes } from 'react';
import { assetImagePath, assetUrl, pngPath } from './assetImage';

type Props = Omit<ImgHTMLAttributes<HTMLImageElement>, 'src'> &
  ({ name: string; file?: never } | { file: string; name?: never });

/**
 * An image asset by name (`name="icon_back_black"`) or by file name with its
 * extension. Decorative unless given an `alt`.
 */
export function AssetImage({ name, file, alt = '', ...rest }: Props) {
  const path = name === undefined ? assetImagePath(file) : pngPath(name);
  return <img src={assetUrl(path)} alt={alt} draggable={false} {...rest} />;
}
