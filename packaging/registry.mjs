// The Windows registry import file that registers the brand scheme "sarivu"
// to open the installed program with the URL as its last argument. The shell
// does not read or apply it; it ships beside the program (applied by hand or by
// an installer). Written as the registry editor writes its files: UTF-16 little
// endian with a byte-order mark, CRLF line ends.
export const REGISTRY_FOLDER = "C:\\zoredarov";
export const EXECUTABLE = "vovedederavureravaruv.exe";

/** A text as a registry string value: quoted, with backslashes and quotes escaped. */
const regString = (text) => `"${text.replace(/\\/g, "\\\\").replace(/"/g, '\\"')}"`;

export function registryLines(folder = REGISTRY_FOLDER, executable = EXECUTABLE) {
  const program = `"${folder}\\${executable}"`;
  return [
    "Windows Registry Editor Version 5.00",
    "",
    "[HKEY_CLASSES_ROOT\\sarivu]",
    `@=${regString("URL:Sarivu Launcher")}`,
    `"URL Protocol"=""`,
    `"UseOriginalUrlEncoding"=dword:00000001`,
    "",
    "[HKEY_CLASSES_ROOT\\sarivu\\DefaultIcon]",
    `@=${regString(`${program},1`)}`,
    "",
    "[HKEY_CLASSES_ROOT\\sarivu\\shell]",
    "",
    "[HKEY_CLASSES_ROOT\\sarivu\\shell\\open]",
    "",
    "[HKEY_CLASSES_ROOT\\sarivu\\shell\\open\\command]",
    `@=${regString(`${program} "%1"`)}`,
    "",
  ];
}

export function registryFile(lines = registryLines()) {
  return Buffer.concat([Buffer.from([0xff, 0xfe]), Buffer.from(lines.join("\r\n"), "utf16le")]);
}
