/** One function tile of the Me area: a module, its title key, its icon address and what a tap does. */
export class FunctionItem {
  readonly moduleId: string;
  /** A text key, looked up when the tile is drawn. */
  readonly title: string;
  readonly icon: string;
  readonly onTap: () => void;
  readonly requiredPermissions: readonly string[];

  constructor(fields: {
    moduleId: string;
    title: string;
    icon: string;
    onTap: () => void;
    requiredPermissions?: readonly string[];
  }) {
    this.moduleId = fields.moduleId;
    this.title = fields.title;
    this.icon = fields.icon;
    this.onTap = fields.onTap;
    this.requiredPermissions = Object.freeze([...(fields.requiredPermissions ?? [])]);
    Object.freeze(this);
  }

  /** Two items are the same tile when their module ids are equal. */
  equals(other: unknown): boolean {
    return other instanceof FunctionItem && other.moduleId === this.moduleId;
  }

  toJson(): { moduleId: string; title: string; icon: string; requiredPermissions: string[] } {
    return {
      moduleId: this.moduleId,
      title: this.title,
      icon: this.icon,
      requiredPermissions: [...this.requiredPermissions],
    };
  }

  toString(): string {
    return `FunctionItem(moduleId: ${this.moduleId}, title: ${this.title})`;
  }
}
