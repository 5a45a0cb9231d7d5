/** What a tap on an entry tile does: open its route, open the bill sheet, or open the API-key pages. */
export const AppModuleTapAction = {
  route: 'route',
  billSheet: 'billSheet',
  apiManage: 'apiManage',
} as const;

export type AppModuleTapAction = (typeof AppModuleTapAction)[keyof typeof AppModuleTapAction];
