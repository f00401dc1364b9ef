// iOS: the reminders are local notifications, so the app has no use for the push service.
// expo-notifications adds the push entitlement anyway, which would make a store build ask for
// the push capability. Mods run last-registered first: listed before expo-notifications, this
// one runs after it and finds the entry to remove.
const { withEntitlementsPlist } = require('expo/config-plugins');

module.exports = function withoutPushEntitlement(config) {
  return withEntitlementsPlist(config, (c) => {
    delete c.modResults['aps-environment'];
    return c;
  });
};
