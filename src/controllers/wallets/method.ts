// Error texts for failed service and chain calls, and the chain, coin and token pictures.
import { language } from '../../screenkit/language';
import { src_serve } from '../../src_serve';
import { controllersLogger } from '../logger';
import { useProbedLogo, type LogoValue, type ShownLogo } from './logo-probe';

const logos = () => src_serve.wallets.method;

/** The text under the key of the group, or no text when the group lacks it. */
function textOf(group: string, key: string): string | undefined {
  const texts: Record<string, unknown> = language.getPage(group);
  // Own keys only: a key such as "constructor" must not reach the object's prototype.
  if (!Object.prototype.hasOwnProperty.call(texts, key)) return undefined;
  const text = texts[key];
  return typeof text === 'string' ? text : undefined;
}

/** A failed answer of either kind: an application result (negative code) or a chain-library one (positive). */
export interface FailedAnswer {
  code: number;
  message?: string;
}

function pictureOf(name: string, read: () => LogoValue): LogoValue {
  try {
    return read();
  } catch (error) {
    controllersLogger.err(name, error);
    return undefined;
  }
}

export const method = {
  /** The text of an application error name (group "walletsErr"). */
  errMsg(key: string): string | undefined {
    return typeof key === 'string' ? textOf('walletsErr', key) : undefined;
  },

  /** The text of a chain-library error code (group "wallets_error", key "code_" and the code). */
  errMsgWalletCore(code: number): string | undefined {
    return Number.isInteger(code) ? textOf('wallets_error', `code_${code}`) : undefined;
  },

  /** The text for a failed answer, told apart by the sign of its code; no text for success. */
  errMsgByResult(answer: FailedAnswer): string | undefined {
    if (!answer || typeof answer.code !== 'number') return undefined;
    if (answer.code < 0) return method.errMsg(answer.message ?? '');
    if (answer.code > 0) return method.errMsgWalletCore(answer.code);
    return undefined;
  },

  /** The chain's built-in picture. */
  useChainLogoByChainId(chainId: string): LogoValue {
    return pictureOf('wallets.method.useChainLogoByChainId', () => logos().getChainLogoByChainId(chainId));
  },

  /** The built-in picture of the chain's native coin. */
  useMainCoinLogoByChainId(chainId: string): LogoValue {
    return pictureOf('wallets.method.useMainCoinLogoByChainId', () => logos().getCoinLogoByChainId(chainId));
  },

  /** A logo read beforehand (with the lines of a list), shown at once and then checked as the others are. */
  useCoinLogo(logo: LogoValue): ShownLogo {
    const key = logo !== null && typeof logo === 'object' && 'uri' in logo ? logo.uri : logo;
    return useProbedLogo('wallets.method.useCoinLogo', () => logo, [key], { atOnce: true });
  },

  useCoinLogoByCoinId(coinId: string): ShownLogo {
    return useProbedLogo('wallets.method.useCoinLogoByCoinId', () => logos().getCoinLogoByCoinId(coinId), [coinId]);
  },

  useCoinLogoByContractId(contractId: string): ShownLogo {
    return useProbedLogo('wallets.method.useCoinLogoByContractId', () => logos().getCoinLogoByContractId(contractId), [contractId]);
  },

  /** Loads again when the token address changes; a change of the chain alone does not. */
  useCoinLogoByContract(contract: string, chainId: string): ShownLogo {
    return useProbedLogo('wallets.method.useCoinLogoByContract', () => logos().getCoinLogoByContract(contract, chainId), [contract]);
  },
};
