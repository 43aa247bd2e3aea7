import { Image, type ImageSourcePropType } from 'react-native';

/** The pixel size a bundled image was built with, or null when the platform cannot tell. */
export function bundledImageSize(
  source: ImageSourcePropType,
): { width: number; height: number } | null {
  const resolved = Image.resolveAssetSource(source);
  return resolved ? { width: resolved.width, height: resolved.height } : null;
}
