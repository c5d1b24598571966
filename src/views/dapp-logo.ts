// Whether a DApp's logo text is a web address the view may fetch: an optional http, https or ftp
// scheme, dotted host labels ending in a label of letters and digits, then an optional path, query
// and fragment. Anything else shows the default icon.
const WEB_ADDRESS = /^(?:(?:https?|ftp):\/\/)?(?:[\w-]+\.)+[a-z0-9]+(?:\/[^/?#]*)*(?:\?[^#]*)?(?:#.*)?$/i;

export function isWebAddress(logo: unknown): logo is string {
  return typeof logo === 'string' && WEB_ADDRESS.test(logo);
}
