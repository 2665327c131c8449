// Config plugin: the local notification's small icon on Android is the drawable "ic_notification"
// (a vector bell), set as the notification service's default icon. app.json lists it before
// expo-notifications: mods run last plugin first, and that plugin drops the entry when it is given
// no icon of its own.
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const ICON_NAME = 'ic_notification';
const ICON_META = 'expo.modules.notifications.default_notification_icon';

/** Adds (or replaces) the meta-data that names the default small icon. */
function setIconMetaData(manifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  AndroidConfig.Manifest.addMetaDataItemToMainApplication(
    application,
    ICON_META,
    `@drawable/${ICON_NAME}`,
    'resource',
  );
  return manifest;
}

function withNotificationIcon(config) {
  config = withAndroidManifest(config, (c) => {
    c.modResults = setIconMetaData(c.modResults);
    return c;
  });
  return withDangerousMod(config, [
    'android',
    (c) => {
      const drawable = path.join(c.modRequest.platformProjectRoot, 'app/src/main/res/drawable');
      fs.mkdirSync(drawable, { recursive: true });
      fs.copyFileSync(
        path.join(__dirname, `${ICON_NAME}.xml`),
        path.join(drawable, `${ICON_NAME}.xml`),
      );
      return c;
    },
  ]);
}

module.exports = withNotificationIcon;
module.exports.setIconMetaData = setIconMetaData;
