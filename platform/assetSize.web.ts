import { Asset } from 'expo-asset';
import type { ImageSourcePropType } from 'react-native';

/**
 * React Native Web has no `Image.resolveAssetSource`. Expo's web bundle gives an image as
 * `{ uri, width, height }`; an asset number (other bundlers) is looked up in the asset registry.
 */
export function bundledImageSize(
  source: ImageSourcePropType,
): { width: number; height: number } | null {
  const sized =
    typeof source === 'number'
      ? Asset.fromModule(source)
      : (source as { width?: number; height?: number });
  const { width, height } = sized ?? {};
  return width && height ? { width, height } : null;
}
