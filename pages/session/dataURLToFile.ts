/**
 * Turns a Base64 data URL, as the file picker's reader delivers it, into an
 * in-memory file. Throws on a header without a MIME type or a payload that is
 * not Base64; callers handle that.
 */
export function dataURLToFile(dataURL: string, name: string): File {
  const comma = dataURL.indexOf(",");
  const header = comma < 0 ? dataURL : dataURL.slice(0, comma);
  const payload = comma < 0 ? undefined : dataURL.slice(comma + 1);
  const colon = header.indexOf(":");
  const semicolon = header.indexOf(";", colon + 1);
  if (colon < 0 || semicolon < 0 || payload === undefined) {
    throw new Error("Not a Base64 data URL");
  }
  const type = header.slice(colon + 1, semicolon);
  const binary = atob(payload);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new File([bytes], name, { type });
}
