/*
 * Shows the follow list and the block list as two tabs of cards, each card with a button that
 * undoes the relation. The page subscribes to the controller's values and maps both kinds of entry
 * to one row shape, so a single list component draws either. A tap goes back to the controller,
 * which confirms, sends and reloads; the new list then arrives through the same subscriptions.
 */
import { useAppStrings } from '../../../../lang/app_strings_scope';
import { useController, useRx } from '../../../../shared/di';
import { CommonAppBar } from '../../../../shared/widgets/common_app_bar';
import { CustomTabs } from '../../../../shared/widgets/custom_tabs';
import { EmptyView } from '../../../../shared/widgets/empty_view';
import { PageScaffold } from '../../../../shared/widgets/page_scaffold';
import { Row } from '../../../../shared/widgets/row';
import { Stack } from '../../../../shared/widgets/stack';
import { FollowBlockController } from './follow_block_controller';
import './my_page.css';

/**
 * The common shape both kinds of entry are reduced to. It is a type only; the `Row` element in the
 * markup is the imported layout component.
 */
interface Row {
  readonly id: string;
  readonly name: string | undefined;
}

/**
 * Draws one of three states. Loading is tested first, so a reload replaces the existing cards with
 * the spinner and the empty text cannot flash up before the first answer. The index is part of
 * each card's key because ids can repeat: two entries without an id become "-0" and "-1".
 */
function RelationList({
  rows,
  loading,
  empty,
  action,
  actionClass,
  onAction,
}: {
  rows: readonly Row[];
  loading: boolean;
  empty: string;
  action: string;
  actionClass: string;
  onAction: (id: string) => void;
}) {
  if (loading) return <span className="my-page__spinner" role="status" />;
  if (rows.length === 0) return <EmptyView text={empty} columnLayout />;
  return (
    <ul className="follow-block__list">
      {rows.map((row, index) => (
        <Row
          as="li"
          key={`${row.id}-${index}`}
          gap="sm"
          className="follow-block__card"
          data-testid="relation-card"
        >
          <Stack gap="xxs" className="follow-block__texts">
            <span className="follow-block__name">{row.name ?? 'Unknown'}</span>
            <span className="follow-block__id">ID: {row.id}</span>
          </Stack>
          <button
            type="button"
            className={`follow-block__action ${actionClass}`}
            onClick={() => onAction(row.id)}
          >
            {action}
          </button>
        </Row>
      ))}
    </ul>
  );
}

/** The users the user follows and has blocked, each with the button that undoes it. */
export function FollowBlockPage() {
  const strings = useAppStrings();
  const controller = useController(FollowBlockController);
  // Passed to the tabs as their initial index and written back through selectTab on each change,
  // so the choice lives in the controller and outlasts this component while the controller is
  // kept.
  const tab = useRx(controller.tab);
  const follows = useRx(controller.followList);
  const blocks = useRx(controller.blockList);
  const loadingFollow = useRx(controller.isLoadingFollow);
  const loadingBlock = useRx(controller.isLoadingBlock);
  // Labels and pages are matched by position, and the controller reads index 0 as follows and 1 as
  // blocks, so all three must change together. An entry without an account id gets an empty one
  // and still shows its card.
  return (
    <PageScaffold className="follow-block" data-testid="follow-block">
      <CommonAppBar title={strings.get('myProfile')} elevation={0} />
      <CustomTabs
        tabs={[strings.get('following'), strings.get('blocked')]}
        pages={[
          <RelationList
            key="follow"
            rows={follows.map((row) => ({ id: row.followeeId ?? '', name: row.nickName }))}
            loading={loadingFollow}
            empty={strings.get('youHaveNoFollows')}
            action={strings.get('unfollow')}
            actionClass="follow-block__action--red"
            onAction={(id) => void controller.unfollowUser(id)}
          />,
          <RelationList
            key="block"
            rows={blocks.map((row) => ({ id: row.blockedId ?? '', name: row.nickName }))}
            loading={loadingBlock}
            empty={strings.get('blocked')}
            action={strings.get('unblock')}
            actionClass="follow-block__action--blue"
            onAction={(id) => void controller.unblockUser(id)}
          />,
        ]}
        initialIndex={tab}
        showPages
        onTabChanged={(index) => controller.selectTab(index)}
      />
    </PageScaffold>
  );
}
