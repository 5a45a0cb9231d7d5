/**
 * A frame that reached the page already decoded (the socket worker reads each frame with the one server
 * JSON reader), so that the page's reader takes the object instead of parsing the text again.
 */
export class DecodedFrame {
  constructor(readonly json: Readonly<Record<string, unknown>>) {}
}
