// iOS gets no background mode. The task library's plugin asks for `fetch` (background app
// refresh), but the app's one background task (the form reminders' re-scheduling) runs on
// Android only; an unused background mode is something the App Store review asks about.
const { withInfoPlist } = require('expo/config-plugins');

module.exports = function withoutBackgroundFetch(config) {
  return withInfoPlist(config, (mod) => {
    const modes = (mod.modResults.UIBackgroundModes ?? []).filter((mode) => mode !== 'fetch');
    if (modes.length > 0) mod.modResults.UIBackgroundModes = modes;
    else delete mod.modResults.UIBackgroundModes;
    return mod;
  });
};
