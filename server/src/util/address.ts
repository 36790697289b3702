// The address a caller reached us by, as the start of the links we send it.

const HOST_RE =
  /^(?:[A-Za-z0-9-]{1,63}(?:\.[A-Za-z0-9-]{1,63})*|\[[0-9A-Fa-f:.]{2,45}\])(?::\d{1,5})?$/;

/** Address prefix for pictures: the setting, else the host the caller reached us by (checked). */
export function baseFor(host: string | undefined, publicUrl: string | undefined): string {
  if (publicUrl) return publicUrl.replace(/\/+$/, '');
  if (host && HOST_RE.test(host)) return `http://${host}`;
  return '';
}
