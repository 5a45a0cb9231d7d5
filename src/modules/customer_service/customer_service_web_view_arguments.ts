/** How an opener shows the customer-service web page. */
export interface CustomerServiceWebViewArguments {
  /** The address the opener built; a fallback only, never framed unless it is on the bot's origin. */
  readonly url: string;
  /** The app bar's title. */
  readonly title: string;
}
