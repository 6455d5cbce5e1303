// Writes the restaurant's settings into the native projects where Capacitor's CLI does not: its `add`
// writes the app id and name once, and `sync` leaves manifests, plists and resources alone. Each step
// gives the same file for the same settings, so a second sync changes nothing.
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Brings the generated Android and iOS projects in line with one settings object holding the app's
 * id, name, colour and link host. Files that belong wholly to the restaurant's settings are built
 * as text and written over, while files shared with the generator are read, changed at known
 * places and written back. Those changes hang on the generated layout, down to its indentation,
 * and mostly throw when their place is gone. Nothing is rolled back then: files handled earlier in
 * the run stay changed. Both project folders must exist beforehand.
 */
const ANDROID_MAIN = 'android/app/src/main';
const IOS_APP = 'ios/App/App';

/**
 * The ampersand goes first; done last, it would turn a fresh &lt; into &amp;lt;. Quotes pass
 * through unchanged.
 */
function xml(value) {
  return value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** Android string resources give ' and " and a leading @ or ? a meaning of their own. */
function androidString(value) {
  return xml(value.replace(/\\/g, '\\\\'))
    .replace(/'/g, "\\'")
    .replace(/"/g, '\\"')
    .replace(/^([@?])/, '\\$1');
}

/**
 * Applies a text-to-text function to an existing file; a missing one throws on reading. If the
 * function throws, the file keeps its old content, and an unchanged result is not written, so its
 * timestamp stays.
 */
function edit(root, path, change) {
  const file = join(root, path);
  const before = readFileSync(file, 'utf8');
  const after = change(before);
  if (after !== before) writeFileSync(file, after);
}

/** Replaces the one match of `pattern` in `text`; a file that no longer has it is an error, not a skip. */
function replaceOnce(text, pattern, replacement, what) {
  // Give it a pattern without the g flag: with it, replace would change every match instead of the
  // first. In the replacement, $1 and $2 stand for the pattern's groups.
  if (!pattern.test(text)) throw new Error(`${what}: the generated file no longer has the expected shape`);
  return text.replace(pattern, replacement);
}

function androidManifest(text, { host }) {
  const links = [
    '            <!-- Links to the restaurant\'s host open the app once the host confirms it (assetlinks.json). -->',
    '            <intent-filter android:autoVerify="true">',
    '                <action android:name="android.intent.action.VIEW" />',
    '                <category android:name="android.intent.category.DEFAULT" />',
    '                <category android:name="android.intent.category.BROWSABLE" />',
    '                <data android:scheme="https" />',
    `                <data android:host="${xml(host)}" />`,
    '            </intent-filter>',
  ].join('\n');
  // Takes out the block of an earlier run together with the line breaks added around it, then puts
  // it in anew before the activity's end. Merely checking that a block is there would keep the old
  // host after the setting changed.
  let out = text.replace(/\n {12}<!-- Links to the restaurant's host[^\n]*\n {12}<intent-filter android:autoVerify="true">[\s\S]*?<\/intent-filter>\n/, '');
  out = replaceOnce(out, /(\n {8}<\/activity>)/, `\n${links}\n$1`, 'AndroidManifest.xml activity');
  // These entries hold no setting, only fixed resource names, so finding the first name is enough
  // to leave them alone.
  if (!out.includes('com.google.firebase.messaging.default_notification_icon')) {
    const meta = [
      '        <!-- Push messages shown by the system carry the app\'s own small icon and colour. -->',
      '        <meta-data',
      '            android:name="com.google.firebase.messaging.default_notification_icon"',
      '            android:resource="@drawable/ic_stat_notify" />',
      '        <meta-data',
      '            android:name="com.google.firebase.messaging.default_notification_color"',
      '            android:resource="@color/notification_colour" />',
    ].join('\n');
    out = replaceOnce(out, /(\n {4}<\/application>)/, `\n${meta}$1`, 'AndroidManifest.xml application');
  }
  // Placed right after the INTERNET permission, which serves as the anchor; a manifest without
  // that line in this form throws.
  if (!out.includes('android.permission.POST_NOTIFICATIONS')) {
    out = replaceOnce(
      out,
      /(\n {4}<uses-permission android:name="android.permission.INTERNET" \/>)/,
      '$1\n    <!-- Android 13 and later ask the guest before push messages are shown. -->\n    <uses-permission android:name="android.permission.POST_NOTIFICATIONS" />',
      'AndroidManifest.xml permissions',
    );
  }
  return out;
}

/**
 * Holds no setting itself: it points by name to colours, the splash drawable and the launch icon.
 * The colours and splash.xml are written further down, so a name changed here has to change there
 * too.
 */
const androidStyles = `<?xml version="1.0" encoding="utf-8"?>
<resources>

    <!-- Base application theme. -->
    <style name="AppTheme" parent="Theme.AppCompat.Light.DarkActionBar">
        <item name="colorPrimary">@color/colorPrimary</item>
        <item name="colorPrimaryDark">@color/colorPrimaryDark</item>
        <item name="colorAccent">@color/colorAccent</item>
    </style>

    <style name="AppTheme.NoActionBar" parent="Theme.AppCompat.DayNight.NoActionBar">
        <item name="windowActionBar">false</item>
        <item name="windowNoTitle">true</item>
        <item name="android:background">@null</item>
    </style>

    <!-- The launch screen: the restaurant's colour with its logo, through Android 12's launch screen
         and, before it, as the window's background. -->
    <style name="AppTheme.NoActionBarLaunch" parent="Theme.SplashScreen">
        <item name="windowSplashScreenBackground">@color/launch_background</item>
        <item name="windowSplashScreenAnimatedIcon">@drawable/launch_icon</item>
        <item name="postSplashScreenTheme">@style/AppTheme.NoActionBar</item>
        <item name="android:background">@drawable/splash</item>
    </style>
</resources>
`;

/**
 * Layers are drawn in order, so the colour fills the window first and the logo lies centred on it.
 */
const androidSplash = `<?xml version="1.0" encoding="utf-8"?>
<layer-list xmlns:android="http://schemas.android.com/apk/res/android">
    <item android:drawable="@color/launch_background" />
    <item
        android:width="240dp"
        android:height="240dp"
        android:drawable="@drawable/launch_icon"
        android:gravity="center" />
</layer-list>
`;

/**
 * One setting feeds all five names. The styles use four of them or their files do, and the
 * manifest's push entry uses notification_colour.
 */
function androidColours({ colour }) {
  return `<?xml version="1.0" encoding="utf-8"?>
<resources>
    <color name="launch_background">${colour}</color>
    <color name="notification_colour">${colour}</color>
    <color name="colorPrimary">${colour}</color>
    <color name="colorPrimaryDark">${colour}</color>
    <color name="colorAccent">${colour}</color>
</resources>
`;
}

/**
 * The name is free text and gets escaped, while the id goes in as it is and must hold nothing that
 * XML or Android would read specially.
 */
function androidStrings({ appId, appName }) {
  return `<?xml version='1.0' encoding='utf-8'?>
<resources>
    <string name="app_name">${androidString(appName)}</string>
    <string name="title_activity_main">${androidString(appName)}</string>
    <string name="package_name">${appId}</string>
    <string name="custom_url_scheme">${appId}</string>
</resources>
`;
}

/**
 * The iOS side of the manifest's link filter: the same host, listed as an applinks domain.
 */
function iosEntitlements({ host }) {
  return `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
	<key>aps-environment</key>
	<string>development</string>
	<key>com.apple.developer.associated-domains</key>
	<array>
		<string>applinks:${xml(host)}</string>
	</array>
</dict>
</plist>
`;
}

/**
 * Takes the place of the last closing brace in AppDelegate.swift, so it ends with a brace of its
 * own that closes the class again.
 */
const pushDelegate = `

    // The push plugin hears the device token (or the failure) from here.
    func application(_ application: UIApplication, didRegisterForRemoteNotificationsWithDeviceToken deviceToken: Data) {
        NotificationCenter.default.post(name: .capacitorDidRegisterForRemoteNotifications, object: deviceToken)
    }

    func application(_ application: UIApplication, didFailToRegisterForRemoteNotificationsWithError error: Error) {
        NotificationCenter.default.post(name: .capacitorDidFailToRegisterForRemoteNotifications, object: error)
    }
}
`;

/**
 * Expects # and six hex digits, read in pairs from positions 1, 3 and 5 and scaled to 0–1. #ff8000
 * gives 1.0000, 0.5020 and 0.0000; a short form such as #f80 would give NaN for blue.
 */
function storyboardColour(colour) {
  const [r, g, b] = [1, 3, 5].map((at) => (parseInt(colour.slice(at, at + 2), 16) / 255).toFixed(4));
  return `<color key="backgroundColor" red="${r}" green="${g}" blue="${b}" alpha="1" colorSpace="custom" customColorSpace="sRGB"/>`;
}

/**
 * For files owned as a whole: anything edited by hand in them is lost at the next run. It creates
 * a missing file, but not a missing folder.
 */
function write(root, path, text) {
  const file = join(root, path);
  if (!existsSync(file) || readFileSync(file, 'utf8') !== text) writeFileSync(file, text);
}

/** Writes `settings` (see native/settings.mjs) into android/ and ios/ under `root`. */
export function applySettings(root, settings) {
  const { appId, appName, colour } = settings;

  edit(root, 'android/app/build.gradle', (text) =>
    replaceOnce(text, /applicationId "[^"]*"/, `applicationId "${appId}"`, 'build.gradle applicationId'));
  edit(root, `${ANDROID_MAIN}/AndroidManifest.xml`, (text) => androidManifest(text, settings));
  write(root, `${ANDROID_MAIN}/res/values/strings.xml`, androidStrings(settings));
  write(root, `${ANDROID_MAIN}/res/values/styles.xml`, androidStyles);
  write(root, `${ANDROID_MAIN}/res/values/colours.xml`, androidColours(settings));
  write(root, `${ANDROID_MAIN}/res/drawable/splash.xml`, androidSplash);
  // The two groups put the tags back, so only the colour between them changes.
  edit(root, `${ANDROID_MAIN}/res/values/ic_launcher_background.xml`, (text) =>
    replaceOnce(text, /(<color name="ic_launcher_background">)[^<]*(<\/color>)/, `$1${colour}$2`, 'launcher background'));

  edit(root, 'ios/App/App.xcodeproj/project.pbxproj', (text) => {
    // The g flag reaches each build configuration; one left out would build under the old id.
    let out = text.replace(/PRODUCT_BUNDLE_IDENTIFIER = [^;]*;/g, `PRODUCT_BUNDLE_IDENTIFIER = ${appId};`);
    if (!out.includes('CODE_SIGN_ENTITLEMENTS')) {
      // Puts the entitlements line before each signing-style line, with $2 repeating its tabs. The
      // check above keeps a second run from adding the lines again.
      out = out.replace(/(\n(\t+)CODE_SIGN_STYLE = Automatic;)/g, '\n$2CODE_SIGN_ENTITLEMENTS = App/App.entitlements;$1');
    }
    // Counted on every run, also when nothing was added: with fewer than two, some configuration
    // would be built without push and links.
    if ((out.match(/CODE_SIGN_ENTITLEMENTS = App\/App.entitlements;/g) ?? []).length !== 2) {
      throw new Error('project.pbxproj: the generated file no longer has the expected shape');
    }
    return out;
  });
  // The project file names this path, so the two have to stay the same.
  write(root, `${IOS_APP}/App.entitlements`, iosEntitlements(settings));
  edit(root, `${IOS_APP}/Info.plist`, (text) =>
    replaceOnce(text, /(<key>CFBundleDisplayName<\/key>\s*<string>)[^<]*(<\/string>)/, `$1${xml(appName)}$2`, 'Info.plist name'));
  // The method's name marks a delegate that already has the push code; without this check each run
  // would append it again.
  edit(root, `${IOS_APP}/AppDelegate.swift`, (text) =>
    text.includes('didRegisterForRemoteNotificationsWithDeviceToken')
      ? text
      : replaceOnce(text, /\n\}\s*$/, pushDelegate, 'AppDelegate.swift'));
  // Only the first background colour in the storyboard is replaced.
  edit(root, `${IOS_APP}/Base.lproj/LaunchScreen.storyboard`, (text) =>
    replaceOnce(text, /<color key="backgroundColor"[^>]*\/>/, storyboardColour(colour), 'LaunchScreen.storyboard'));
}

/** Removes files of the CLI's templates that ours replace. */
export function removeFiles(root, paths) {
  // With force, a file that is already gone is no error, so this can run again after every sync.
  // It takes files only; a folder would throw.
  for (const path of paths) rmSync(join(root, path), { force: true });
}
