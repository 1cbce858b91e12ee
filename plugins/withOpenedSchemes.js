// The outside addresses the app opens (launchURL, the contact page's call buttons) and the UPI
// apps the gateway's iOS checkout looks for. Android 11 and later answer "can this be opened?"
// only for intents the manifest declares in <queries>, and iOS only for schemes listed in
// LSApplicationQueriesSchemes; without them the dialler, mail, WhatsApp and the UPI apps count as
// missing. The schemes come from the plugin's options in app.json.
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

function withAndroidQueries(config, schemes) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.queries ??= [{}];
    const queries = manifest.queries[0];
    queries.intent ??= [];
    const declared = new Set(
      queries.intent.flatMap((intent) => (intent.data ?? []).map((d) => d.$['android:scheme'])),
    );
    for (const scheme of schemes) {
      if (declared.has(scheme)) continue;
      queries.intent.push({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': scheme } }],
      });
    }
    return mod;
  });
}

function withIosQueries(config, schemes) {
  return withInfoPlist(config, (mod) => {
    const listed = new Set(mod.modResults.LSApplicationQueriesSchemes ?? []);
    for (const scheme of schemes) listed.add(scheme);
    mod.modResults.LSApplicationQueriesSchemes = [...listed];
    return mod;
  });
}

/** @param {{ android?: string[], ios?: string[] }} options the schemes each platform is asked about */
module.exports = function withOpenedSchemes(config, options = {}) {
  config = withAndroidQueries(config, options.android ?? []);
  return withIosQueries(config, options.ios ?? []);
};
