/** One item of a module configuration text: a module id and whether it is shown. */
export class ModuleItem {
  constructor(
    readonly id: string,
    readonly visible: boolean,
  ) {
    Object.freeze(this);
  }

  /** "id:1" or "id:0". */
  toString(): string {
    return `${this.id}:${this.visible ? '1' : '0'}`;
  }
}
