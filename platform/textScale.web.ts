import { readPreviewConfig } from './previewConfig';

/**
 * A text's font size for the app's styles. A browser applies no system font scale to the app's
 * texts, so the preview applies the one it was started with (`--font-scale`), as Android's
 * linear scale does: the layouts show what a phone with that font size draws.
 */
export function scaledFontSize(size: number): number {
  return size * (readPreviewConfig()?.fontScale ?? 1);
}
