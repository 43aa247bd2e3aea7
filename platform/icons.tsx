import { Image } from 'react-native';

export interface IconProps {
  size: number;
  color: string;
}

// Material's power symbol drawn at 1x/2x/3x by scripts/drawing/draw-power-icon.mjs: three small
// images instead of an icon font of several hundred kilobytes for one glyph.
const POWER_ICON = require('../assets/images/power.png');

/** The power (on/off) symbol of the standard Material icon set. */
export function PowerIcon({ size, color }: IconProps) {
  return (
    <Image
      source={POWER_ICON}
      accessibilityIgnoresInvertColors
      style={{ width: size, height: size, tintColor: color }}
    />
  );
}
