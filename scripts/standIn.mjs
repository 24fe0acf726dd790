// The stand-in library service's default address, used by `npm start`, the
// service itself, the shell's development default and development builds.
export const standInHost = "127.0.0.1";
export const standInPort = 8180;
export const standInUrl = `http://${standInHost}:${standInPort}`;
