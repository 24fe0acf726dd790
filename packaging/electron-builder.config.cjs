// electron-builder configuration for the Windows and macOS packages. The
// package holds the three build outputs side by side (out/main, out/bridge,
// out/pages): the shell loads its bridge from the folder beside its own.
// `npm run package` makes a build for shipping (it stops unless SERVICE_URL
// names the library service over https), then runs the packager with this file.
const { DEFAULT_BUNDLE_ID } = require("./afterSign.cjs");
const { beforePack } = require("./releaseCheck.cjs");
const electronVersion = require("electron/package.json").version;

/** The package description the packaged app carries. */
const packageDescription = {
  name: "vovedederavureravaruv",
  productName: "Vovedederavureravaruv",
  version: "1.0.0",
  description: "Whitelabel sarivu ",
  main: "out/main/electron.cjs",
};

module.exports = {
  appId: process.env.APP_BUNDLE_ID || DEFAULT_BUNDLE_ID,
  productName: packageDescription.productName,
  electronVersion,
  extraMetadata: packageDescription,
  directories: { output: "out/package", buildResources: "packaging" },
  files: ["out/main/**", "out/bridge/**", "out/pages/**", "package.json", "!**/*.map"],
  extraFiles: [{ from: "packaging/windows/sarivu.reg", to: "sarivu.reg", filter: ["**/*"] }],
  extraResources: [{ from: "packaging/icons/institution-logo.png", to: "institution-logo.png" }],
  asar: true,
  // Refuses to package a development build left in out/.
  beforePack,
  afterSign: "packaging/afterSign.cjs",
  win: {
    target: ["nsis"],
    icon: "packaging/icons/icon.ico",
    executableName: packageDescription.name,
  },
  nsis: {
    oneClick: false,
    perMachine: true,
    allowToChangeInstallationDirectory: true,
    installerIcon: "packaging/icons/installer.ico",
    uninstallerIcon: "packaging/icons/installer.ico",
  },
  mac: {
    target: ["dmg", "zip"],
    category: "public.app-category.education",
    icon: "packaging/icons/icon.icns",
    hardenedRuntime: true,
    gatekeeperAssess: false,
    // The scheme the shell registers for itself: the lower-cased client code.
    protocols: [{ name: packageDescription.productName, schemes: ["srv1730527"] }],
  },
  dmg: { icon: "packaging/icons/volume.icns" },
};
module.exports.packageDescription = packageDescription;
