import type { TokenChain } from '../coin/token_chain';
import { visibleCharactersOnly } from '../../shared/utils/bidi_text';
import { QrDecodeHelpers } from '../../shared/utils/qr_decode_helpers';

/**
 * Payment-URI schemes of the networks whose wallets write them. A network's own chain code, in lower case,
 * is accepted besides these.
 */
const NETWORK_URI_SCHEMES: Readonly<Record<string, readonly string[]>> = {
  ETH: ['ethereum'],
  BSC: ['ethereum', 'bnb'],
  ARB: ['ethereum'],
  POLYGON: ['ethereum'],
  MATIC: ['ethereum'],
  TRX: ['tron'],
  BTC: ['bitcoin'],
  LTC: ['litecoin'],
  SOL: ['solana'],
  DOGE: ['dogecoin'],
  ADA: ['cardano', 'web+cardano'],
};

const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;
/** A web address with or without its scheme: what a phishing code would carry instead of an address. */
const WEB_LINK = /^(?:[A-Za-z][A-Za-z0-9+.-]*:\/\/|www\.)/i;

/** Why a text was not taken as a withdrawal address, or the address it gave. */
type WithdrawalAddressReading =
  | { readonly kind: 'address'; readonly address: string }
  | { readonly kind: 'empty' }
  | { readonly kind: 'webLink' }
  | { readonly kind: 'schemeMismatch'; readonly scheme: string }
  | { readonly kind: 'notAnAddress' }
  | { readonly kind: 'patternMismatch'; readonly address: string };

/** True when a payment URI of `scheme` may carry an address of `network`. */
function schemeFitsNetwork(scheme: string, network: TokenChain | undefined): boolean {
  if (!network) return false;
  const wanted = scheme.toLowerCase();
  const code = network.chainCode.toUpperCase();
  return wanted === code.toLowerCase() || (NETWORK_URI_SCHEMES[code] ?? []).includes(wanted);
}

/**
 * True when `address` matches the network's address pattern; a network without a pattern (or with one that
 * does not compile) accepts any address, since only the server knows the forms it takes.
 */
export function addressFitsNetwork(address: string, network: TokenChain | undefined): boolean {
  const source = network?.addressRegex ?? '';
  if (source === '') return true;
  let pattern: RegExp;
  try {
    pattern = new RegExp(source);
  } catch {
    return true;
  }
  return pattern.test(address);
}

function checked(address: string, network: TokenChain | undefined): WithdrawalAddressReading {
  if (address === '') return { kind: 'empty' };
  if (/[\s/?#:]/.test(address)) return { kind: 'notAnAddress' };
  if (!addressFitsNetwork(address, network)) return { kind: 'patternMismatch', address };
  return { kind: 'address', address };
}

/**
 * The withdrawal address in a scanned or pasted text, without the invisible characters it may carry. Only
 * the first line counts. A web link is refused
 * whatever it holds; a payment URI gives its address only when its scheme belongs to `network`; anything
 * else must be the address itself. The address must then match the network's pattern, where there is one.
 */
export function readWithdrawalAddress(
  text: string,
  network: TokenChain | undefined,
): WithdrawalAddressReading {
  // Invisible format characters go first: they would fail the network's pattern while showing nothing.
  const visible = visibleCharactersOnly(text);
  const line = (visible.trim().split(/[\r\n]/, 1)[0] ?? '').trim();
  if (line === '') return { kind: 'empty' };
  if (WEB_LINK.test(line)) return { kind: 'webLink' };
  const scheme = SCHEME.exec(line)?.[1];
  if (scheme !== undefined) {
    if (/^https?$/i.test(scheme)) return { kind: 'webLink' };
    if (!schemeFitsNetwork(scheme, network)) return { kind: 'schemeMismatch', scheme };
    return checked(QrDecodeHelpers.extractAddressFromQr(line), network);
  }
  return checked(line, network);
}

/** The text key that tells the user why a reading gave no address; undefined for an address. */
export function withdrawalAddressProblemKey(reading: WithdrawalAddressReading): string | undefined {
  switch (reading.kind) {
    case 'address':
      return undefined;
    case 'empty':
      return 'pleaseEnterAddress';
    case 'webLink':
      return 'withdrawAddressWebLinkRefused';
    case 'schemeMismatch':
      return 'withdrawAddressOtherNetwork';
    case 'notAnAddress':
      return 'failedToParseAddress';
    case 'patternMismatch':
      return 'withdrawAddressFormatMismatch';
  }
}
