import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { readAppName } from '../../platform/appConfig';
import { bundledImageSize } from '../../platform/assetSize';

const LOGO = require('../../assets/images/Quelto_Logo.png');
const LOGO_SIZE = bundledImageSize(LOGO) ?? { width: 1, height: 1 };

/** What TalkBack says for the logo: the organisation's app name, not the sample's. */
const LOGO_LABEL = readAppName();

/** Width ÷ height of the logo image. */
export const LOGO_ASPECT_RATIO = LOGO_SIZE.width / LOGO_SIZE.height;

/** The app's wordmark logo, named for screen readers by the app's name. */
export function Logo({ style, fit }: { style: StyleProp<ImageStyle>; fit?: 'contain' }) {
  return (
    <Image
      source={LOGO}
      accessible
      accessibilityRole="image"
      accessibilityLabel={LOGO_LABEL}
      resizeMode={fit}
      style={style}
    />
  );
}
