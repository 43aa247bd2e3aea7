import { Asset } from 'expo-asset';
import type { ImageSourcePropType } from 'react-native';

/**
 * React Native Web has no `Image.resolveAssetSource`; the bundler's asset record (read through
 * expo-asset) carries the size the image was built with.
 */
export function bundledImageSize(source: ImageSourcePropType): { width: number; height: number } | null {
  if (typeof source !== 'number') return null;
  const { width, height } = Asset.fromModule(source);
  return width && height ? { width, height } : null;
}
