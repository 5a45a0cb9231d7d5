/** The refresh endpoint's reply as the plain client hands it on: status and JSON object body. */
export class TokenRefreshHttpResponse {
  constructor(
    /** 0 when the reply had none. */
    readonly statusCode: number,
    /** A copy of the reply's JSON object; empty when the body was not an object. */
    readonly body: Readonly<Record<string, unknown>>,
  ) {}
}
