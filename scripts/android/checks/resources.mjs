// The generated resources: the native splash, the launcher's name and the adaptive icon.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { exportedString } from './appConstants.mjs';

// The colour the app's own splash screen draws on: the native splash before it must match.
const APP_SPLASH_BACKGROUND = { file: 'app/constants/theme.ts', name: 'WHITE' };
const SPLASH_LOGO = '@drawable/splashscreen_logo';
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const ADAPTIVE_ICON_LAYERS = ['background', 'foreground', 'monochrome'];

/** @param {import('./project.mjs').AndroidProject} project */
const resDir = ({ android }) => join(android, 'app/src/main/res');

/**
 * @param {string} xml
 * @param {string} tag
 * @param {string} name
 */
function resourceValue(xml, tag, name) {
  const match = new RegExp(`<${tag} name="${name}"[^>]*>([^<]*)</${tag}>`).exec(xml);
  return match ? match[1] : null;
}

/**
 * @param {string} styles
 * @param {string} styleName
 * @param {string} item
 */
function styleItem(styles, styleName, item) {
  const style = new RegExp(
    `<style name="${styleName.replace('.', '\\.')}"[^>]*>([\\s\\S]*?)</style>`,
  ).exec(styles);
  return style ? resourceValue(style[1], 'item', item) : null;
}

/** `#RGB` written out as `#RRGGBB`, in lower case. @param {string} colour */
const longHex = (colour) =>
  (/^#[0-9a-f]{3}$/i.test(colour)
    ? colour.replace(/[0-9a-f]/gi, (d) => d + d)
    : colour
  ).toLowerCase();

/** @type {import('./project.mjs').Check} */
function checkSplash(project, report) {
  const res = resDir(project);
  const appSplash = exportedString(APP_SPLASH_BACKGROUND.file, APP_SPLASH_BACKGROUND.name);
  const colors = readFileSync(join(res, 'values/colors.xml'), 'utf8');
  const splashBackground = resourceValue(colors, 'color', 'splashscreen_background');
  report.check(
    `native splash background is the app splash's ${appSplash}`,
    splashBackground !== null && longHex(splashBackground) === longHex(appSplash),
    `splashscreen_background = ${splashBackground}`,
  );
  const styles = readFileSync(join(res, 'values/styles.xml'), 'utf8');
  report.check(
    'native splash shows the logo',
    styleItem(styles, 'Theme.App.SplashScreen', 'windowSplashScreenAnimatedIcon') === SPLASH_LOGO,
  );
  const missingDensities = DENSITIES.filter(
    (density) => !existsSync(join(res, `drawable-${density}/splashscreen_logo.png`)),
  );
  report.check(
    'splash logo drawn for every density',
    missingDensities.length === 0,
    `missing: ${missingDensities.join(', ')}`,
  );
}

/** @type {import('./project.mjs').Check} */
function checkAppName(project, report) {
  const strings = readFileSync(join(resDir(project), 'values/strings.xml'), 'utf8');
  const appName = resourceValue(strings, 'string', 'app_name');
  report.check(
    'the launcher keeps the app name',
    appName === project.config.name,
    `app_name = ${appName}`,
  );
}

/** @type {import('./project.mjs').Check} */
function checkAdaptiveIcon(project, report) {
  const res = resDir(project);
  const iconXml = join(res, 'mipmap-anydpi-v26/ic_launcher.xml');
  const icon = existsSync(iconXml) ? readFileSync(iconXml, 'utf8') : '';
  for (const layer of ADAPTIVE_ICON_LAYERS) {
    const drawable = new RegExp(`<${layer} android:drawable="@mipmap/([a-z_]+)"`).exec(icon)?.[1];
    const missing = drawable
      ? DENSITIES.filter(
          (density) =>
            !readdirSync(join(res, `mipmap-${density}`)).some((file) =>
              file.startsWith(`${drawable}.`),
            ),
        )
      : DENSITIES;
    report.check(
      `adaptive launcher icon has its ${layer} layer, drawn for every density`,
      drawable !== undefined && missing.length === 0,
      drawable ? `missing: ${missing.join(', ')}` : `no <${layer}> in ic_launcher.xml`,
    );
  }
}

/** @type {import('./project.mjs').CheckGroup} */
export const resourceChecks = { title: 'Resources', checks: [checkSplash, checkAppName] };

/** @type {import('./project.mjs').CheckGroup} */
export const launcherIconChecks = { title: 'Launcher icon', checks: [checkAdaptiveIcon] };
