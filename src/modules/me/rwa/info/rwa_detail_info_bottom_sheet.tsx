/*
 * Turns a topic, or a project's own introduction text, into the contents of a bottom sheet.
 * `showRwaDetailInfoSheet` first decides between the two, then looks up the topic's text keys and
 * hands them to the body component, which translates them while drawing. The lookup deals in keys
 * alone and needs no language or screen, so it can be called by itself.
 */
import type { AppStrings } from '../../../../lang/app_strings';
import { CustomBottomSheet } from '../../../../shared/widgets/custom_bottom_sheet';
import { RwaDetailInfoType } from '../domain/enums/rwa_enums';
import './rwa_detail_info_bottom_sheet.css';

interface RwaDetailInfoSection {
  readonly titleKey?: string;
  /**
   * Also serves as the React key of the drawn section, so it must be unique within one topic.
   */
  readonly contentKey: string;
}

interface RwaDetailInfoContent {
  /**
   * When absent, the body draws an empty spacer in place of the heading.
   */
  readonly titleKey?: string;
  readonly sections: readonly RwaDetailInfoSection[];
}

/**
 * Holds the topics whose text is the same for every product. The settlement method is left out
 * because its section depends on a number passed in by the caller.
 */
const CONTENTS = new Map<RwaDetailInfoType, RwaDetailInfoContent>([
  [
    RwaDetailInfoType.dividendRules,
    { titleKey: 'rwaDividendRules', sections: [{ contentKey: 'rwaDividendRulesTipsContent' }] },
  ],
  [
    RwaDetailInfoType.dividendMethod,
    {
      titleKey: 'rwaDividendMethod',
      sections: [
        { titleKey: 'rwaPledgeDividend', contentKey: 'rwaPledgeDividendTipsContent' },
        { titleKey: 'rwaHoldingDividend', contentKey: 'rwaHoldingDividendTipsContent' },
        { titleKey: 'rwaNoDividendTipsTitle', contentKey: 'rwaNoDividendTipsContent' },
      ],
    },
  ],
  [
    RwaDetailInfoType.yieldMode,
    {
      titleKey: 'rwaYieldMode',
      sections: [
        { titleKey: 'rwaFixedYield', contentKey: 'rwaFixedYieldTipsContent' },
        { titleKey: 'rwaTieredAnnualYield', contentKey: 'rwaTieredAnnualYieldTipsContent' },
        { titleKey: 'rwaFloatingYield', contentKey: 'rwaFloatingYieldTipsContent' },
      ],
    },
  ],
  [RwaDetailInfoType.tieredAnnualYieldDate, { sections: [{ contentKey: 'rwaTieredAnnualYieldDateTips' }] }],
]);

/** The explanation of a topic; the settlement method's follows the product's method (2 is daily). */
export function rwaDetailInfoContentForType(
  type: RwaDetailInfoType,
  settlementMethod?: number,
): RwaDetailInfoContent {
  if (type === RwaDetailInfoType.settlementMethod) {
    const daily = settlementMethod === 2;
    return {
      titleKey: 'rwaSettlementMethod',
      sections: [
        daily
          ? { titleKey: 'rwaDailySettlement', contentKey: 'rwaDailySettlementTipsContent' }
          : { titleKey: 'rwaMonthlySettlement', contentKey: 'rwaMonthlySettlementTipsContent' },
      ],
    };
  }
  // A topic without an entry yields no sections instead of throwing, so the sheet opens with its
  // divider and nothing below it.
  return CONTENTS.get(type) ?? { sections: [] };
}

interface RwaDetailInfoSheetProps {
  readonly strings: AppStrings;
  readonly content: RwaDetailInfoContent | undefined;
  /** A text shown under "Project Introduction" instead of a topic. */
  readonly text?: string;
}

/** The sheet's body: a title, a divider, then the text or the topic's sections. */
function RwaDetailInfoSheetBody({ strings, content, text }: RwaDetailInfoSheetProps) {
  // The test is against `undefined`, not emptiness: a `text` of "" still selects the introduction
  // title and hides the topic's sections.
  const titleKey = text !== undefined ? 'rwaProjectIntroduction' : content?.titleKey;
  return (
    <div className="rwa-info-sheet">
      {titleKey !== undefined ? (
        <h2 className="rwa-info-sheet__title">{strings.get(titleKey)}</h2>
      ) : (
        <div className="rwa-info-sheet__no-title" />
      )}
      <hr className="rwa-info-sheet__divider" />
      {text !== undefined ? (
        <div className="rwa-info-sheet__text">{text}</div>
      ) : (
        (content?.sections ?? []).map((section) => (
          <section key={section.contentKey} className="rwa-info-sheet__section">
            {section.titleKey !== undefined && (
              <h3 className="rwa-info-sheet__heading">{strings.get(section.titleKey)}</h3>
            )}
            <p className="rwa-info-sheet__body">{strings.get(section.contentKey)}</p>
          </section>
        ))
      )}
    </div>
  );
}

/** Opens the explanation of `type`, or of a project's introduction when `text` is given. */
export function showRwaDetailInfoSheet(
  strings: AppStrings,
  type: RwaDetailInfoType,
  options: { readonly text?: string; readonly settlementMethod?: number | undefined } = {},
): Promise<void> {
  // `text` wins over `type`: once it is given the topic is not looked up, and the body gets
  // exactly one of the two.
  const content =
    options.text === undefined ? rwaDetailInfoContentForType(type, options.settlementMethod) : undefined;
  // `text` is spread in only when present, so the optional prop is omitted rather than passed as
  // `undefined`. The final `then` makes the promise resolve with no value once the sheet's own
  // promise does.
  return CustomBottomSheet.show<void>(
    <RwaDetailInfoSheetBody
      strings={strings}
      content={content}
      {...(options.text === undefined ? {} : { text: options.text })}
    />,
    {
      padding: { left: 0, right: 0, top: 0, bottom: 0 },
      borderRadius: 16,
      label: strings.get(content?.titleKey ?? 'rwaProjectIntroduction'),
    },
  ).then(() => undefined);
}
