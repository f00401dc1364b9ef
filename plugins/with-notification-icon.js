// Android: the reminder's small icon is the resource @mipmap/launcher_icon, a white silhouette
// (Android draws small icons from their alpha alone), made from the app's own picture.
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const META = 'expo.modules.notifications.default_notification_icon';
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

module.exports = function withNotificationIcon(config, { icon, name = 'launcher_icon' }) {
  config = withAndroidManifest(config, (c) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(c.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(app, META, `@mipmap/${name}`, 'resource');
    return c;
  });
  return withDangerousMod(config, [
    'android',
    async (c) => {
      const source = path.join(c.modRequest.projectRoot, icon);
      const res = path.join(c.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res');
      // One 96 px picture serves every density; Android scales it down.
      for (const density of DENSITIES) {
        const dir = path.join(res, `mipmap-${density}`);
        fs.mkdirSync(dir, { recursive: true });
        fs.copyFileSync(source, path.join(dir, `${name}.png`));
      }
      return c;
    },
  ]);
};
