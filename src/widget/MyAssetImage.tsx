import type { ImgHTMLAttributes } from 'react';
import { assetUrl } from '../util/assetUrl';

export type AssetImageProps = Omit<ImgHTMLAttributes<HTMLImageElement>, 'src'>;

/** Image assets by file name, extension included. Decorative unless given an `alt`. */
export const MyAssetImage = {
  path(file: string): string {
    return `assets/images/${file}`;
  },

  of(file: string, { alt = '', ...rest }: AssetImageProps = {}) {
    return <img src={assetUrl(MyAssetImage.path(file))} alt={alt} draggable={false} {...rest} />;
  },
};
