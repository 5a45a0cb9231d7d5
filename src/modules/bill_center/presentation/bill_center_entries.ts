import { createElement, type ComponentType, type ReactElement } from 'react';
import type { Binding } from '../../../shared/di';
import {
  AssetSubMenuType,
  MainMenuType,
  type BillSubMenuType,
  type RwaSubMenuType,
  type TradeSubMenuType,
} from '../domain/bill_center_menu';

/** One record page of the menu, with the binding of the controllers it finds. */
interface BillCenterEntry {
  readonly main: MainMenuType;
  /** The sub entry it stands under; none for the asset bill, which serves every asset category. */
  readonly sub: TradeSubMenuType | RwaSubMenuType | undefined;
  readonly render: (subType: BillSubMenuType) => ReactElement | null;
  readonly binding: Binding | undefined;
}

/**
 * The record pages under the bill center's menu. The features that own them contribute them where the app is
 * assembled, so the bill center knows none of them; a menu position without a page says it is not available.
 */
export class BillCenterEntries {
  private readonly _entries: BillCenterEntry[] = [];

  /** The asset bill: one page for every asset category, handed the category it shows. */
  asset(page: ComponentType<{ readonly subType: AssetSubMenuType }>, binding?: Binding): this {
    this._entries.push({
      main: MainMenuType.asset,
      sub: undefined,
      render: (subType) => (subType instanceof AssetSubMenuType ? createElement(page, { subType }) : null),
      binding,
    });
    return this;
  }

  trade(sub: TradeSubMenuType, page: ComponentType, binding?: Binding): this {
    this._entries.push({ main: MainMenuType.trade, sub, render: () => createElement(page), binding });
    return this;
  }

  rwa(sub: RwaSubMenuType, page: ComponentType, binding?: Binding): this {
    this._entries.push({ main: MainMenuType.rwa, sub, render: () => createElement(page), binding });
    return this;
  }

  /** The page of a menu position, or null when no feature contributed one. */
  pageFor(main: MainMenuType, subType: BillSubMenuType): ReactElement | null {
    const entry = this._entries.find(
      (candidate) => candidate.main === main && (candidate.sub === undefined || candidate.sub === subType),
    );
    return entry ? entry.render(subType) : null;
  }

  /** The bindings of every page, each once, in the order they were contributed. */
  get bindings(): readonly Binding[] {
    const bindings: Binding[] = [];
    for (const entry of this._entries) {
      if (entry.binding && !bindings.includes(entry.binding)) bindings.push(entry.binding);
    }
    return bindings;
  }
}
