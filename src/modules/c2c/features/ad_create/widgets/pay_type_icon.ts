/** The icon drawn for a payment type that has no logo of its own, and its colour (a theme variable). */
interface PayTypeFallbackIcon {
  readonly icon: 'card' | 'wallet' | 'chat' | 'payment';
  readonly color: string;
}

/** Tested in this order on the lower-cased name: the first word found anywhere in it decides. */
const RULES: ReadonlyArray<readonly [readonly string[], PayTypeFallbackIcon]> = [
  [['银行', 'bank'], { icon: 'card', color: 'var(--pay-type-bank)' }],
  [['支付宝', 'alipay'], { icon: 'wallet', color: 'var(--pay-type-alipay)' }],
  [['微信', 'wechat'], { icon: 'chat', color: 'var(--pay-type-wechat)' }],
  [['paypal'], { icon: 'payment', color: 'var(--pay-type-paypal)' }],
  [['visa'], { icon: 'card', color: 'var(--pay-type-visa)' }],
  [['master'], { icon: 'card', color: 'var(--pay-type-master)' }],
];

const OTHER: PayTypeFallbackIcon = { icon: 'payment', color: 'var(--pay-type-other)' };

export function payTypeFallbackIcon(name: string): PayTypeFallbackIcon {
  const lower = name.toLowerCase();
  return RULES.find(([words]) => words.some((word) => lower.includes(word)))?.[1] ?? OTHER;
}

/** Material icon paths on a 24 × 24 box. */
export const PAY_TYPE_ICON_PATHS: Readonly<Record<PayTypeFallbackIcon['icon'], string>> = {
  card: 'M20 4H4c-1.11 0-1.99.89-1.99 2L2 18c0 1.11.89 2 2 2h16c1.11 0 2-.89 2-2V6c0-1.11-.89-2-2-2zm0 14H4v-6h16v6zm0-10H4V6h16v2z',
  wallet:
    'M21 18v1c0 1.1-.9 2-2 2H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2h14c1.1 0 2 .9 2 2v1h-9a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h9zm-9-2h10V8H12v8zm4-2.5c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5z',
  chat: 'M20 2H4c-1.1 0-1.99.9-1.99 2L2 22l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zM6 9h12v2H6V9zm8 5H6v-2h8v2zm4-6H6V6h12v2z',
  payment:
    'M20 4H4c-1.11 0-1.99.89-1.99 2L2 18c0 1.11.89 2 2 2h16c1.11 0 2-.89 2-2V6c0-1.11-.89-2-2-2zm0 14H4v-6h16v6zm0-10H4V6h16v2z',
};
