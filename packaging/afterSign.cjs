// The packager's after-sign hook: once the macOS application bundle is signed,
// submit it to Apple's notary service (notarytool) and wait for the outcome.
// It never fails the build: a refused or unreachable notarisation is logged and
// the build goes on with a bundle that is not notarised.
//
// Settings, from the build's environment (or the working folder's .env file):
//   APPLE_TEAM_ID                  the Apple developer-team identifier
//   APPLE_ID                       the Apple account name
//   APPLE_APP_SPECIFIC_PASSWORD    that account's app-specific password (never logged)
//   APP_BUNDLE_ID                  the bundle identifier (default below)
const { existsSync } = require("node:fs");
const { join } = require("node:path");

const DEFAULT_BUNDLE_ID = "id.perpustakaan.digital.SRV1730527";

function bundleId(env) {
  return env.APP_BUNDLE_ID || DEFAULT_BUNDLE_ID;
}

/** Loads the working folder's .env file into the environment, when there is one. */
function loadEnvironmentFile(cwd = process.cwd()) {
  const file = join(cwd, ".env");
  if (existsSync(file)) process.loadEnvFile(file);
}

/** What of the packager's context is worth a log line; the context itself is huge. */
function describeContext(context) {
  return {
    appOutDir: context.appOutDir,
    outDir: context.outDir,
    electronPlatformName: context.electronPlatformName,
    arch: context.arch,
    productFilename: context.packager?.appInfo?.productFilename,
  };
}

/** The hook, with everything it touches passed in, so it can be tested anywhere. */
function createAfterSign({
  platform = process.platform,
  env = process.env,
  loadEnv = loadEnvironmentFile,
  exists = existsSync,
  notarize = (options) => require("@electron/notarize").notarize(options),
  log = console.log,
  error = console.error,
} = {}) {
  return async function afterSign(context) {
    try {
      loadEnv();
      if (platform !== "darwin") return;
      log("afterSign hook triggered", describeContext(context));
      const productFilename = context.packager.appInfo.productFilename;
      const appPath = join(context.appOutDir, `${productFilename}.app`);
      if (!exists(appPath)) {
        log("skip");
        return;
      }
      const appBundleId = bundleId(env);
      const password = env.APPLE_APP_SPECIFIC_PASSWORD || "";
      log(`Notarizing ${appBundleId} found at ${appPath}`);
      try {
        await notarize({
          tool: "notarytool",
          teamId: env.APPLE_TEAM_ID,
          appBundleId,
          appPath,
          appleId: env.APPLE_ID,
          appleIdPassword: password,
        });
      } catch (failure) {
        error(redact(failure, password));
      }
      log(`Done notarizing ${appBundleId}`);
    } catch (failure) {
      // The hook never fails the build.
      error(redact(failure, env.APPLE_APP_SPECIFIC_PASSWORD || ""));
    }
  };
}

/** An error's text with the password taken out, should a tool have echoed it. */
function redact(failure, secret) {
  const text = failure instanceof Error ? failure.stack || failure.message : String(failure);
  return secret ? text.split(secret).join("********") : text;
}

const afterSign = createAfterSign();
module.exports = afterSign;
module.exports.default = afterSign;
module.exports.createAfterSign = createAfterSign;
module.exports.DEFAULT_BUNDLE_ID = DEFAULT_BUNDLE_ID;
