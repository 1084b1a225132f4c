// @ts-check
const { AndroidConfig, withEntitlementsPlist, withStringsXml } = require('expo/config-plugins');

// expo-notifications posts a local notification without a channel of its own in its default
// channel, and takes that channel's name from this string resource.
const CHANNEL_NAME_RESOURCE = 'expo_notifications_fallback_channel_name';
const PUSH_ENTITLEMENT = 'aps-environment';

/**
 * Names the Android notification channel of the study reminders, as the driver sees it in the
 * system settings.
 * @param {AndroidConfig.Resources.ResourceXML} strings
 * @param {string} channelName
 */
function nameReminderChannel(strings, channelName) {
  const item = AndroidConfig.Resources.buildResourceItem({
    name: CHANNEL_NAME_RESOURCE,
    value: channelName,
  });
  return AndroidConfig.Strings.setStringItem([item], strings);
}

/**
 * The study reminders' native configuration. expo-notifications' own plugin, which prebuild
 * applies for the installed package, also claims the push entitlement on iOS; the reminders
 * are local notifications, and a release profile without push could not sign the app.
 * @type {import('expo/config-plugins').ConfigPlugin<{ channelName: string }>}
 */
const withStudyReminders = (config, { channelName }) => {
  config = withStringsXml(config, (xml) => {
    xml.modResults = nameReminderChannel(xml.modResults, channelName);
    return xml;
  });
  return withEntitlementsPlist(config, (plist) => {
    delete plist.modResults[PUSH_ENTITLEMENT];
    return plist;
  });
};

module.exports = { withStudyReminders, nameReminderChannel, CHANNEL_NAME_RESOURCE };
