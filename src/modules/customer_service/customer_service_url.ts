import { Logger } from '../../shared/logger';

const log = new Logger('CustomerServiceUrl');

/** The bot server address when it is a web address, else undefined: anything else is never framed. */
function botServerAddress(botServerUrl: string): URL | undefined {
  const trimmed = botServerUrl.trim();
  if (trimmed === '') return undefined;
  let parsed: URL;
  try {
    parsed = new URL(trimmed);
  } catch {
    log.warning('BOT_SERVER_URL is not a web address; customer service is off');
    return undefined;
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') {
    log.warning(`BOT_SERVER_URL has the scheme "${parsed.protocol}"; customer service is off`);
    return undefined;
  }
  return parsed;
}

/**
 * The chat-bot page: the bot address with exactly one `lang`, the tag percent-encoded. A `lang` already in
 * the configured address is replaced, and the parameter goes before any fragment, where a plain "?lang="
 * appended to the text would have ended up inside it.
 */
export function buildCustomerServiceUrl(botServerUrl: string, languageTag: string): string | undefined {
  const bot = botServerAddress(botServerUrl);
  if (bot === undefined) return undefined;
  const kept = bot.search
    .replace(/^\?/, '')
    .split('&')
    .filter((pair) => pair !== '' && decodeURIComponent(pair.split('=')[0] ?? '') !== 'lang');
  kept.push(`lang=${encodeURIComponent(languageTag)}`);
  bot.search = `?${kept.join('&')}`;
  return bot.href;
}

/** True when `url` is a web address on the bot server's origin (scheme, host and port). */
export function isOnBotOrigin(url: string, botServerUrl: string): boolean {
  const bot = botServerAddress(botServerUrl);
  if (bot === undefined) return false;
  try {
    return new URL(url).origin === bot.origin;
  } catch {
    return false;
  }
}

/**
 * What the web page frames: the bot page in the current language whenever a bot address is configured.
 * An opener's own address would only be a fallback for a missing bot address, and it is taken only on the
 * bot's origin, so that no opener can put another site inside the app's chrome: without a bot address
 * there is no origin to trust, and nothing is framed.
 */
export function resolveCustomerServiceUrl(
  botServerUrl: string,
  languageTag: string,
  openerUrl: string,
): string | undefined {
  const built = buildCustomerServiceUrl(botServerUrl, languageTag);
  if (built === undefined && openerUrl.trim() !== '') {
    log.warning("Not framing the opener's address: no bot origin to check it against");
  }
  return built;
}
