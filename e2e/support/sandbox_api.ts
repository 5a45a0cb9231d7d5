import Decimal from 'decimal.js';
import { sandboxApiUrl } from './browser';
import { signInResult } from './sandbox_controls';

/** The server's answer around its data. */
export interface Envelope<T> {
  readonly code: number;
  readonly msg?: string;
  readonly data: T;
}

/** Signs `user` in on the sandbox's API directly, beside the app, and answers the access token. */
export async function apiToken(user: { email: string; password: string }): Promise<string> {
  const response = await fetch(sandboxApiUrl('/member/auth/login'), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      email: user.email,
      password: user.password,
      mfaResultId: await signInResult(user.email),
    }),
  });
  const answer = (await response.json()) as Envelope<{ accessToken: string }>;
  if (answer.code !== 0) throw new Error(`sign-in refused: ${answer.msg ?? ''}`);
  return answer.data.accessToken;
}

/** One call of the sandbox's API as the token's user; a refusal throws with the server's message. */
export async function api<T>(token: string, method: string, path: string, body?: unknown): Promise<T> {
  const response = await fetch(sandboxApiUrl(path), {
    method,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    ...(body !== undefined ? { body: JSON.stringify(body) } : {}),
  });
  const answer = (await response.json()) as Envelope<T>;
  if (answer.code !== 0) throw new Error(`${path} refused: ${answer.msg ?? ''}`);
  return answer.data;
}

/** `buyer` takes Dana's CNY/USDT sell advert for `quantity` USDT; answers the order number. */
export async function buyFromDana(
  buyer: { email: string; password: string },
  quantity: string,
): Promise<string> {
  const token = await apiToken(buyer);
  const page = await api<{ list: Array<{ adId: string; accountId: string }> }>(
    token,
    'GET',
    '/otc/advert/user-page?type=BUY&currencyCode=CNY&tokenCode=USDT&pageNo=1&pageSize=100',
  );
  // Dana's merchant card names her shop; her C2C account id is not her user id.
  const row = page.list.find((advert) => JSON.stringify(advert).includes('Dana OTC'));
  if (!row) throw new Error("Dana's sell advert is not in the market");
  const advert = await api<{ id: string; price: number; payTypes: string[] }>(
    token,
    'GET',
    `/otc/advert/info?adId=${row.adId}`,
  );
  const price = new Decimal(String(advert.price));
  return api<string>(token, 'POST', '/otc/trade/create', {
    advertId: advert.id,
    amount: Number(quantity),
    totalPrice: Number(price.times(quantity).toFixed(2, Decimal.ROUND_DOWN)),
    payTypeCode: advert.payTypes[0],
    inputType: 'AMOUNT',
    price: advert.price,
  });
}
