import { RwaSubscribeSheetEntry } from '../domain/enums/rwa_enums';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** How the product detail page was opened: which product, its name, and a sheet to open at once. */
export class RwaDetailLaunchArguments {
  constructor(
    /** Decimal text of a positive integer id. */
    readonly projectId: string,
    readonly productName: string,
    readonly rwaSubscribeSheetEntry: RwaSubscribeSheetEntry | undefined,
  ) {
    Object.freeze(this);
  }

  /**
   * The arguments of the route, or undefined without a positive integer "projectId" (a digit text does not
   * count). The sheet entry is taken only as exactly "subscribe" or "redeem".
   */
  static fromRouteArguments(value: unknown): RwaDetailLaunchArguments | undefined {
    if (!isRecord(value)) return undefined;
    const id = value['projectId'];
    if (typeof id !== 'number' || !Number.isSafeInteger(id) || id <= 0) return undefined;
    const name = typeof value['productName'] === 'string' ? value['productName'] : '';
    const entry = value['rwaSubscribeSheetEntry'];
    const sheet =
      entry === 'subscribe'
        ? RwaSubscribeSheetEntry.subscribe
        : entry === 'redeem'
          ? RwaSubscribeSheetEntry.redeem
          : undefined;
    return new RwaDetailLaunchArguments(String(id), name, sheet);
  }

  toRouteArguments(): Record<string, unknown> {
    return {
      projectId: Number(this.projectId),
      ...(this.productName.trim() !== '' ? { productName: this.productName } : {}),
      ...(this.rwaSubscribeSheetEntry
        ? { rwaSubscribeSheetEntry: this.rwaSubscribeSheetEntry.routeText }
        : {}),
    };
  }
}
