import { type AssetImageProps, MyAssetImage } from './MyAssetImage';

/** Image assets by name: the image named N is "assets/images/" + N + ".png". */
export const MyStringAssetImage = {
  pngPath(name: string): string {
    return MyAssetImage.path(`${name}.png`);
  },

  png(name: string, props?: AssetImageProps) {
    return MyAssetImage.of(`${name}.png`, props);
  },
};
