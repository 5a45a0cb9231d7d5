/*
 * Draws a compact preview of the quoted post: avatar with a one-character level badge, name, and
 * text. It holds no state; the remove button hands over to `onRemove`, and the caller drops the
 * quote.
 */
import { useAppStrings } from '../../../../lang/app_strings_scope';
import type { AppPostRespVo } from '../domain/square_post_model';
import { SquareActionIcon } from '../presentation/widget/square_action_icon';
import { SquareUserAvatar } from '../presentation/widget/square_user_avatar';
import './square_composer_quote.css';

/** The post a repost quotes, under the composer's text, with its remove button. */
export function SquareComposerQuote({
  post,
  onRemove,
}: {
  readonly post: AppPostRespVo;
  readonly onRemove: () => void;
}) {
  const strings = useAppStrings();
  // A level name of blanks alone falls back to 'V'. `Array.from` splits by code point, so a
  // leading emoji is not cut into half a surrogate pair.
  const level = post.levelName.trim();
  // An empty `briefContent` gives way to `originBriefContent`; if both are empty the paragraph is
  // drawn empty.
  const text = post.briefContent !== '' ? post.briefContent : post.originBriefContent;
  return (
    <section className="square-composer-quote" data-testid="square-composer-quote">
      <div className="square-composer-quote__head">
        <span className="square-composer-quote__avatar">
          <SquareUserAvatar avatarUrl={post.avatar} size="extraSmall" />
          <span className="square-composer-quote__level">{level === '' ? 'V' : Array.from(level)[0]}</span>
        </span>
        <span className="square-composer-quote__name">{post.nickname}</span>
        <button
          type="button"
          className="square-composer-quote__remove"
          aria-label={strings.get('squareComposerRemoveQuote')}
          onClick={onRemove}
        >
          <SquareActionIcon name="close" />
        </button>
      </div>
      <p className="square-composer-quote__text">{text}</p>
    </section>
  );
}
