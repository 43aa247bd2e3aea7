import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { bundledImageSize } from '../../platform/assetSize';

const LOGO = require('../../assets/images/Quelto_Logo.png');
const LOGO_SIZE = bundledImageSize(LOGO) ?? { width: 1, height: 1 };

/** Width ÷ height of the logo image. */
export const LOGO_ASPECT_RATIO = LOGO_SIZE.width / LOGO_SIZE.height;

/** The app's wordmark logo, named for screen readers. */
export function Logo({ style, fit }: { style: StyleProp<ImageStyle>; fit?: 'contain' }) {
  return (
    <Image
      source={LOGO}
      accessible
      accessibilityRole="image"
      accessibilityLabel="Quelto"
      resizeMode={fit}
      style={style}
    />
  );
}
