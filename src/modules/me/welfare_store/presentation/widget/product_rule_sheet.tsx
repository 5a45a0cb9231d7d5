/*
 * Opens the rules article for a product, chosen by its reward type. The type is turned into an
 * article code before anything opens, and the sheet then watches that article and moves from a
 * spinner to its text, or to a message on failure.
 */
import { useAppStrings } from '../../../../../lang/app_strings_scope';
import { articleContentProvider } from '../../../../../repository/article_content_repository';
import { useWatch } from '../../../../../shared/providers';
import { CustomBottomSheet } from '../../../../../shared/widgets/custom_bottom_sheet';
import { ListSpinner } from '../../../../../shared/widgets/list_spinner';
import { InfoBottomSheet } from './info_bottom_sheet';
import { Stack } from '../../../../../shared/widgets/stack';

/** The rules article of each kind of product; the other kinds have none. */
const ARTICLE_CODES: Readonly<Record<number, string>> = {
  0: 'Physical_rewards',
  1: 'Token_Rewards',
  2: 'Exchangefee_Rewards',
  3: 'VIP_Rewards',
  8: 'Spot_rewards',
};

/**
 * Gives undefined for a type missing from the table, such as 6, which callers must handle.
 */
function rewardTypeArticleCode(rewardType: number): string | undefined {
  return ARTICLE_CODES[rewardType];
}

function ProductRuleSheet({ title, code }: { readonly title: string; readonly code: string }) {
  const strings = useAppStrings();
  const article = useWatch(articleContentProvider(code));
  if (article.isLoading) {
    return (
      <Stack
        gap="xs"
        align="center"
        className="welfare-sheet__center"
        style={{ minHeight: 'calc(220 * var(--w))' }}
      >
        <ListSpinner label={strings.get('loading')} />
      </Stack>
    );
  }
  // InfoBottomSheet is rendered in place, not shown, so its button closes this same sheet and no
  // second one is stacked on it.
  if (article.kind === 'error') return <InfoBottomSheet title={title} content={strings.get('loadFailed')} />;
  // Missing text and text of nothing but spaces both end up as the no-data message.
  const content = article.value?.content.trim() ?? '';
  return <InfoBottomSheet title={title} content={content !== '' ? content : strings.get('noData')} />;
}

/** Opens a product's rules; false when its kind has no article (nothing opens). */
export async function showProductRuleSheet(title: string, rewardType: number): Promise<boolean> {
  // Type 3 gives 'VIP_Rewards' and the result is true once the sheet has closed; type 6 returns
  // false at once.
  const code = rewardTypeArticleCode(rewardType);
  if (code === undefined) return false;
  await CustomBottomSheet.show(<ProductRuleSheet title={title} code={code} />, {
    hideCloseButton: true,
    label: title,
  });
  return true;
}
