/*
 * Shows the service agreement tick row and opens the agreement text in a bottom sheet. The row
 * keeps no state: the caller owns the accepted flag and decides what the link does. The opener
 * builds a load function that settles the article type and fetches the article; the sheet runs it
 * once mounted and moves from loading to loaded or missing. Having neither a type nor a resolver
 * is reported to the caller before a sheet opens, while later failures show inside the sheet.
 */
import { useEffect, useState } from 'react';
import { useAppStrings } from '../../../../lang/app_strings_scope';
import { AppCheckbox } from '../../../../shared/widgets/app_checkbox';
import { CustomBottomSheet } from '../../../../shared/widgets/custom_bottom_sheet';
import { ListSpinner } from '../../../../shared/widgets/list_spinner';
import { SanitizedHtmlView } from '../../../../shared/widgets/sanitized_html_view';
import type { RwaViewActions } from '../application/rwa_view_actions';
import type { RwaServiceAgreementArticle } from '../domain/rwa_service_agreement_article_model';
import { Row } from '../../../../shared/widgets/row';
import { Stack } from '../../../../shared/widgets/stack';
import './rwa_subscribe_sheet.css';

/** The tick box of the RWA service agreement: the sentence toggles it, the link opens the agreement. */
export function RwaServiceAgreementCheckbox({
  accepted,
  onAcceptedChanged,
  onOpenAgreement,
}: {
  readonly accepted: boolean;
  readonly onAcceptedChanged: (value: boolean) => void;
  /**
   * Opening the agreement does not tick the box; acceptance changes only through
   * onAcceptedChanged.
   */
  readonly onOpenAgreement: () => void;
}) {
  const strings = useAppStrings();
  return (
    <Row className="rwa-agreement" data-testid="rwa-service-agreement">
      <Row as="span" justify="center" className="rwa-agreement__box">
        <AppCheckbox
          value={accepted}
          onChanged={(value) => onAcceptedChanged(value)}
          size={20}
          borderWidth={1.5}
          activeColor="var(--rwa-agreement-tick, #000)"
          checkColor="#fff"
          materialTapTargetSize="shrinkWrap"
          label={strings.get('rwaServiceAgreementLink')}
        />
      </Row>
      <button type="button" className="rwa-agreement__prefix" onClick={() => onAcceptedChanged(!accepted)}>
        {strings.get('rwaServiceAgreementPrefix')}
      </button>
      <button type="button" className="rwa-agreement__link" onClick={onOpenAgreement}>
        {strings.get('rwaServiceAgreementLink')}
      </button>
    </Row>
  );
}

/**
 * The article exists only on the loaded state, so its content cannot be read before it has
 * arrived.
 */
type ArticleState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'missing' }
  | { readonly kind: 'loaded'; readonly article: RwaServiceAgreementArticle };

function AgreementArticleSheet({ load }: { readonly load: () => Promise<RwaServiceAgreementArticle> }) {
  const strings = useAppStrings();
  const [state, setState] = useState<ArticleState>({ kind: 'loading' });
  // The arrow matters: React calls a function given to useState as an initialiser, so passing load
  // itself would start the request and store its promise. Held as state, the first load also stays
  // the effect's dependency when a rebuild passes a new function.
  const [articleLoad] = useState(() => load);
  // Loaded once per opening; a rebuild keeps what came, and a closed sheet drops a late answer.
  useEffect(() => {
    let live = true;
    articleLoad().then(
      (article) => live && setState({ kind: 'loaded', article }),
      () => live && setState({ kind: 'missing' }),
    );
    // Closing does not cancel the request; it only stops its result from setting state.
    return () => {
      live = false;
    };
  }, [articleLoad]);
  return (
    <Stack className="rwa-article-sheet" data-testid="rwa-agreement-sheet">
      <h2 className="rwa-article-sheet__title">{strings.get('rwaServiceAgreementLink')}</h2>
      <div className="rwa-article-sheet__divider" />
      <div className="rwa-article-sheet__body">
        {state.kind === 'loading' && <ListSpinner />}
        {state.kind === 'missing' && <p className="rwa-article-sheet__empty">{strings.get('noArticles')}</p>}
        {state.kind === 'loaded' && (
          <SanitizedHtmlView html={state.article.content} className="rwa-article-sheet__html" />
        )}
      </div>
    </Stack>
  );
}

/**
 * Opens the agreement of an article type in its own sheet, or of the type `resolve` finds when the given one
 * is blank. Without either it only says there is no article. Completes when the sheet closes.
 */
export async function openRwaServiceAgreementArticle(
  articles: Pick<RwaViewActions, 'agreementArticle'>,
  typeCode: string,
  options: {
    readonly resolve?: (() => Promise<string>) | undefined;
    readonly noArticles: () => void;
    readonly noArticlesText: string;
  },
): Promise<void> {
  const resolve = options.resolve;
  // A type of blanks counts as none, as it does inside load.
  if (typeCode.trim() === '' && resolve === undefined) {
    options.noArticles();
    return;
  }
  const load = async (): Promise<RwaServiceAgreementArticle> => {
    // The given type wins and is trimmed, so " A1 " asks for "A1"; resolve is called only when it
    // is blank. If resolve rejects, load rejects too and the sheet shows its missing state.
    const code = typeCode.trim() !== '' ? typeCode.trim() : ((await resolve?.()) ?? '').trim();
    if (code !== '') {
      const article = await articles.agreementArticle(code);
      // An article with an empty code is treated as not found, even though the call itself
      // succeeded.
      if (article.code !== '') return article;
    }
    // The sheet ignores the error's message and shows its own noArticles text; what counts there
    // is that load rejects.
    throw new Error(options.noArticlesText);
  };
  await CustomBottomSheet.show(<AgreementArticleSheet load={load} />, {
    hideCloseButton: true,
    heightFactor: 0.7,
    padding: { top: 0, right: 0, bottom: 0, left: 0 },
    backgroundColor: 'var(--card-background)',
    borderRadius: 16,
    childScrollable: false,
  });
}
