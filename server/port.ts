/** The stand-in's port when neither "--port" nor PORT names one; the dev server's proxy targets it too. */
export const defaultPort = 8787;

/** The port a setting names, the default when it names none; an Error when it is no port number. */
export function portOf(setting: string | undefined): number {
  if (setting === undefined || setting.trim() === '') return defaultPort;
  const port = Number(setting);
  if (!/^\d{1,5}$/.test(setting.trim()) || port > 65535) {
    throw new Error(`"${setting}" is not a port number (1 to 65535, or 0 for any free port)`);
  }
  return port;
}
