// Config plugin of the app's local notifications (Android), run by `expo prebuild`:
// - declares POST_NOTIFICATIONS, which Android 13 and later ask the user for;
// - draws the notification's small icon from the app's icon, as a `mipmap` resource in every
//   density, under the name the build setting EXPO_PUBLIC_NOTIFICATION_ICON gives;
// - names that icon and the channel "messages" as the defaults of Firebase Cloud Messaging, for
//   the messages the system shows by itself while the app is in the background.
const fs = require('node:fs');
const path = require('node:path');
const { PNG } = require('pngjs');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

/** Small icons are 24 dp square. */
const DENSITIES = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };
const RESOURCE_NAME = /^[a-z][a-z0-9_]*$/;

function hexColour(hex) {
  const value = Number.parseInt(hex.replace('#', ''), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

/**
 * The icon as Android draws small icons: white on transparent. The icon's own background
 * colour becomes transparent; every other visible pixel becomes white. Scaled down by averaging.
 */
function smallIcon(source, size, background) {
  const [br, bg, bb] = hexColour(background);
  const output = new PNG({ width: size, height: size });
  const scale = source.width / size;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      let coverage = 0;
      let samples = 0;
      for (let sy = Math.floor(y * scale); sy < Math.floor((y + 1) * scale); sy++) {
        for (let sx = Math.floor(x * scale); sx < Math.floor((x + 1) * scale); sx++) {
          const at = (sy * source.width + sx) * 4;
          const [r, g, b, a] = source.data.subarray(at, at + 4);
          const distance = Math.hypot(r - br, g - bg, b - bb);
          const foreground = Math.min(1, Math.max(0, (distance - 40) / 80));
          coverage += (a / 255) * foreground;
          samples++;
        }
      }
      const at = (y * size + x) * 4;
      output.data[at] = output.data[at + 1] = output.data[at + 2] = 255;
      output.data[at + 3] = Math.round((255 * coverage) / Math.max(1, samples));
    }
  }
  return PNG.sync.write(output);
}

function withNotificationIcons(config, { icon, name, background }) {
  return withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const { projectRoot, platformProjectRoot } = modConfig.modRequest;
      const source = PNG.sync.read(fs.readFileSync(path.resolve(projectRoot, icon)));
      for (const [density, size] of Object.entries(DENSITIES)) {
        const folder = path.join(platformProjectRoot, 'app', 'src', 'main', 'res', `mipmap-${density}`);
        fs.mkdirSync(folder, { recursive: true });
        fs.writeFileSync(path.join(folder, `${name}.png`), smallIcon(source, size, background));
      }
      return modConfig;
    },
  ]);
}

function withMessagingDefaults(config, { name }) {
  return withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      'com.google.firebase.messaging.default_notification_icon',
      `@mipmap/${name}`,
      'resource',
    );
    return modConfig;
  });
}

module.exports = function withNotifications(config, options = {}) {
  const name = options.iconName ?? 'ic_notification';
  if (!RESOURCE_NAME.test(name)) {
    throw new Error(`The notification icon must be an Android resource name (a-z, 0-9, _), got "${name}".`);
  }
  const icon = options.icon ?? config.icon;
  if (!icon) throw new Error('The notification icon is drawn from the app icon, and the app has none.');
  const background = options.background ?? '#FFFFFF';
  config = AndroidConfig.Permissions.withPermissions(config, ['android.permission.POST_NOTIFICATIONS']);
  config = withNotificationIcons(config, { icon, name, background });
  return withMessagingDefaults(config, { name });
};
