import type { ReactNode } from 'react';
import { useAppStrings } from '../../../../../../lang/app_strings_scope';
import type { TradeOrder } from '../../../../../../models/market/trade_order';
import { AppCheckbox } from '../../../../../../shared/widgets/app_checkbox';
import './trade_sheet_parts.css';

/** The side tag of an order: rise colours for a buy, fall colours for a sell. */
export function OrderSideTag({ order }: { readonly order: TradeOrder }) {
  const strings = useAppStrings();
  const buy = order.orderDirection === 1;
  return (
    <span className={`trade-sheet-tag trade-sheet-tag--${buy ? 'rise' : 'fall'}`}>
      {strings.get(buy ? 'buy' : 'sell')}
    </span>
  );
}

/** The content of the order sheets: page background, rounded top, scrolling body. */
export function TradeBottomSheetContainer({ children }: { readonly children: ReactNode }) {
  return <div className="trade-sheet">{children}</div>;
}

export function SheetHandle() {
  return <div className="trade-sheet__handle" aria-hidden="true" />;
}

export function SheetTitle({ text }: { readonly text: string }) {
  return <h2 className="trade-sheet__title">{text}</h2>;
}

export function SymbolDirectionRow({ order }: { readonly order: TradeOrder }) {
  return (
    <div className="trade-sheet__symbol-row">
      <span className="trade-sheet__symbol">{order.symbolName}</span>
      <OrderSideTag order={order} />
    </div>
  );
}

export function InfoRow({ label, value }: { readonly label: string; readonly value: string }) {
  return (
    <div className="trade-sheet__info-row">
      <span className="trade-sheet__info-label">{label}</span>
      <span className="trade-sheet__info-value">{value}</span>
    </div>
  );
}

interface PrimarySheetButtonProps {
  readonly buy: boolean;
  readonly text: string;
  readonly onClick: () => void;
  readonly disabled?: boolean;
}

/** The full-width confirm button in the order side's colour. */
export function PrimarySheetButton({ buy, text, onClick, disabled = false }: PrimarySheetButtonProps) {
  return (
    <button
      type="button"
      className={`trade-sheet__button trade-sheet__button--${buy ? 'rise' : 'fall'}`}
      disabled={disabled}
      onClick={onClick}
    >
      {text}
    </button>
  );
}

interface NoLongerPromptRowProps {
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
  /** The id of the label, unique on the page, that names the box. */
  readonly labelId: string;
  readonly className: string;
}

/** The "don't show again" box of the trade confirmations; the whole row toggles it. */
export function NoLongerPromptRow({ value, onChanged, labelId, className }: NoLongerPromptRowProps) {
  const strings = useAppStrings();
  return (
    <div className={className} role="presentation" onClick={() => onChanged(!value)}>
      <AppCheckbox
        value={value}
        onChanged={onChanged}
        size={16}
        materialTapTargetSize="shrinkWrap"
        visualDensity="compact"
        labelledBy={labelId}
      />
      <span id={labelId}>{strings.get('noLongerPrompt')}</span>
    </div>
  );
}
