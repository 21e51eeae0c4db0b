import { assetImage, darkAssetImage } from './assets';

interface AssetImageProps {
  /** The packaged image's file name under assets/images/. */
  name: string;
  width: number;
  height: number;
  /** Empty where the image only decorates what its neighbours say. */
  alt: string;
  class?: string;
}

/**
 * A packaged image, in its dark variant where the page draws dark: the browser picks the source
 * by the scheme, before the first paint and again on every change. The picture box takes no part
 * in layout, so the image sits in its parent as a bare one would.
 */
export function AssetImage({ name, ...props }: AssetImageProps) {
  const dark = darkAssetImage(name);
  const image = <img src={assetImage(name)} {...props} />;
  if (!dark) return image;
  return (
    <picture class="asset-image">
      <source srcset={dark} media="(prefers-color-scheme: dark)" />
      {image}
    </picture>
  );
}
