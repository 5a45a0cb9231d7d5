/** The kind of a chat message; its wire code is an integer. */
export class MessageContentType {
  static readonly text = new MessageContentType('text', 1);
  static readonly image = new MessageContentType('image', 2);

  static readonly values: readonly MessageContentType[] = Object.freeze([
    MessageContentType.text,
    MessageContentType.image,
  ]);

  private constructor(
    readonly name: 'text' | 'image',
    readonly value: number,
  ) {
    Object.freeze(this);
  }

  /** `image` for 2; every other code, and none, is `text`, so an unknown kind still shows as text. */
  static fromCode(code: number | undefined): MessageContentType {
    return code === 2 ? MessageContentType.image : MessageContentType.text;
  }

  toString(): string {
    return `MessageContentType.${this.name}`;
  }
}
