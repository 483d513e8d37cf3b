// Android 11 and later hide other apps from this one unless its manifest names them: without these
// queries the mail app, WhatsApp and the Facebook apps would always look missing. Adds, beside the
// queries already there, a view intent for "mailto" links and the share targets' packages (the
// list the refer-a-friend screen uses, src/ui/account/shareTargets.json).
const { withAndroidManifest } = require('expo/config-plugins');

const targets = require('../src/ui/account/shareTargets.json');

const SHARE_TARGET_PACKAGES = [targets.whatsAppPackage, ...targets.facebookApps.map(([pkg]) => pkg)];

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withShareTargets = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    if (!manifest.queries?.length) manifest.queries = [{}];
    const queries = manifest.queries[0];
    queries.intent = [
      ...(queries.intent ?? []),
      { action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }], data: [{ $: { 'android:scheme': 'mailto' } }] },
    ];
    queries.package = [...(queries.package ?? []), ...SHARE_TARGET_PACKAGES.map((name) => ({ $: { 'android:name': name } }))];
    return mod;
  });

module.exports = withShareTargets;
