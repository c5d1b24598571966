// The picture source of a DApp's logo: the shared rule says which texts are web addresses; a host
// without a scheme is fetched over https, not as a path of this page.
import { isWebAddress } from '../views/dapp-logo';

export function logoSource(logo: unknown): { uri: string } | undefined {
  if (!isWebAddress(logo)) return undefined;
  return { uri: /^[a-z]+:\/\//i.test(logo) ? logo : `https://${logo}` };
}
