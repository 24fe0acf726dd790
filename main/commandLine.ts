// Reading the shell's command line: the `--name=value` switches and the URL
// that the system passes as the last argument.

/**
 * The value of a `--name=value` switch, "" for a bare `--name`, undefined when
 * absent. Arguments after a bare "--" are not switches; a later occurrence
 * wins, as in the runtime's own switch parsing.
 */
export function switchValue(argv: readonly string[], name: string): string | undefined {
  let value: string | undefined;
  for (const arg of argv.slice(1)) {
    if (arg === "--") break;
    if (arg === `--${name}`) value = "";
    else if (arg.startsWith(`--${name}=`)) value = arg.slice(name.length + 3);
  }
  return value;
}

export function hasSwitch(argv: readonly string[], name: string): boolean {
  return switchValue(argv, name) !== undefined;
}

/** An absolute URL by the WHATWG rules (no base), or null when the text is none. */
export function parseAbsoluteUrl(text: string | undefined): URL | null {
  if (text === undefined) return null;
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/** The read token that a URL carries: its query parameter `t`, null when it has none. */
export function readTokenOf(url: URL): string | null {
  return url.searchParams.get("t");
}

/**
 * The brand scheme of the Windows registration file. A brand-scheme URL is
 * read as a URL of the client's own scheme: the first "sarivu://" becomes
 * "<scheme>://".
 */
export const brandSchemePrefix = "sarivu://";

export function withClientScheme(argument: string, scheme: string): string {
  return argument.replace(brandSchemePrefix, () => `${scheme}://`);
}
