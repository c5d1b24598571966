// A coin, token or chain logo: the first reader that the given inputs name decides the picture.
import { Image } from 'react-native';
import type { LogoValue } from '../controllers/wallets/logo-probe';
import { method } from '../controllers/wallets/method';
import { images } from '../src_assets/images';

/**
 * When several inputs are given, the order is contract with chainId, chainId alone, logo, coinId,
 * contractId. A contract without a chainId is ignored, and with nothing usable the default icon is
 * drawn.
 */
export interface ViewLogoProps {
  chainId?: string;
  contract?: string;
  coinId?: string;
  contractId?: string;
  /** The coin's logo when the caller has read it already. */
  logo?: LogoValue;
  style?: unknown;
}

type Picture = unknown;

/**
 * A reader that yields null or undefined ends in the default icon here, so the components below
 * pass their result on unchecked.
 */
function LogoImage(p: { source: Picture; style?: unknown }) {
  return <Image testID="view-logo" source={(p.source ?? images.default_icon) as never} defaultSource={images.default_icon as never} style={p.style as never} />;
}

/**
 * Each reader is a hook, so each has its own small component. ViewLogo can then change branch
 * between renders, because React mounts another component instead of meeting a different hook in
 * the same one.
 */
function ByContract(p: { contract: string; chainId: string; style?: unknown }) {
  return <LogoImage source={method.useCoinLogoByContract(p.contract, p.chainId)} style={p.style} />;
}

function ByChain(p: { chainId: string; style?: unknown }) {
  return <LogoImage source={method.useChainLogoByChainId(p.chainId)} style={p.style} />;
}

function ByCoin(p: { coinId: string; style?: unknown }) {
  return <LogoImage source={method.useCoinLogoByCoinId(p.coinId)} style={p.style} />;
}

function ByLogo(p: { logo: LogoValue; style?: unknown }) {
  return <LogoImage source={method.useCoinLogo(p.logo)} style={p.style} />;
}

function ByContractId(p: { contractId: string; style?: unknown }) {
  return <LogoImage source={method.useCoinLogoByContractId(p.contractId)} style={p.style} />;
}

/**
 * An empty string counts as not given, so a blank chainId lets the later inputs decide.
 */
const given = (v: unknown): v is string => typeof v === 'string' && v !== '';

/**
 * The logo is compared with undefined only, so any other value settles the choice and coinId is
 * not consulted.
 */
export function ViewLogo(p: ViewLogoProps) {
  if (given(p.chainId) && given(p.contract)) return <ByContract contract={p.contract} chainId={p.chainId} style={p.style} />;
  if (given(p.chainId)) return <ByChain chainId={p.chainId} style={p.style} />;
  if (p.logo !== undefined) return <ByLogo logo={p.logo} style={p.style} />;
  if (given(p.coinId)) return <ByCoin coinId={p.coinId} style={p.style} />;
  if (given(p.contractId)) return <ByContractId contractId={p.contractId} style={p.style} />;
  return <LogoImage source={images.default_icon} style={p.style} />;
}
