// Whether a DApp's logo text is a picture address: an optional scheme, a host of dotted labels,
// an optional path, query and fragment; anything else shows the default icon without a request.
const PICTURE_ADDRESS = /^(?:(?:https?|ftp):\/\/)?(?:[A-Za-z0-9_-]+\.)+[A-Za-z0-9]+(?:\/[^/?#]*)*(?:\?[^#]+)?(?:#.+)?$/i;

export function isPictureAddress(logo: unknown): logo is string {
  return typeof logo === 'string' && PICTURE_ADDRESS.test(logo);
}

/** The picture source of a logo; a host without a scheme is fetched over https, not as a path of this page. */
export function logoSource(logo: unknown): { uri: string } | undefined {
  if (!isPictureAddress(logo)) return undefined;
  return { uri: /^[a-z]+:\/\//i.test(logo) ? logo : `https://${logo}` };
}
