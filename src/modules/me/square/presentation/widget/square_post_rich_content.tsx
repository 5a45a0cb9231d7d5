/*
 * Renders the body of a post: the text split into spans, then a quoted post or a notice that it is
 * gone, then a grid of media. squareTextSpans cuts the text, and each span becomes either plain
 * text or a tappable token. Clicks are sorted by stopPropagation: a token, the quote and the text
 * each take their own click and keep it from the elements around them. No state is held here, so
 * what is shown follows from the props and the app strings.
 */
import { useMemo } from 'react';
import { useAppStrings } from '../../../../../lang/app_strings_scope';
import type { AppAttachmentVo, AppPostRespVo } from '../../domain/square_post_model';
import { squareTextSpans } from '../utils/square_special_text';
import { SquarePostMediaGrid } from './square_post_media_grid';
import { SquareUserAvatar } from './square_user_avatar';
import './square_post_rich_content.css';

interface SquarePostRichContentProps {
  readonly content: string;
  /**
   * Only the first 9 reach the grid: of 12 attachments the last 3 are not drawn. An empty list
   * leaves the grid out.
   */
  readonly attachments: readonly AppAttachmentVo[];
  readonly quotedPost?: AppPostRespVo | undefined;
  /**
   * Read only when quotedPost is undefined; a quoted post with blank text gives the same notice
   * even when this is false.
   */
  readonly showQuotedUnavailable: boolean;
  readonly topics: readonly string[];
  readonly currencies: readonly string[];
  readonly singleMediaAspectRatio: number;
  readonly tintQuote?: boolean;
  /** A tap on the text outside its tokens. */
  readonly onTap?: (() => void) | undefined;
  readonly onQuotedTap?: (() => void) | undefined;
  readonly onSpecialTextTap?: ((token: string) => void) | undefined;
  /** Lines shown before an ellipsis; all without it. */
  readonly maxLines?: number;
}

/** A quoted post: its author and text, plain; a blank one reads as gone. */
function SquareQuotedPostCard({
  post,
  tint,
  onTap,
}: {
  readonly post: AppPostRespVo;
  readonly tint: boolean;
  readonly onTap?: (() => void) | undefined;
}) {
  // Text of nothing but whitespace counts as blank too. The notice is then drawn without onTap, so
  // it cannot be opened.
  const text = post.briefContent.trim();
  if (text === '') return <SquareQuotedUnavailableCard tint={tint} />;
  return (
    <div
      className={`square-quote${tint ? ' square-quote--tint' : ''}`}
      role={onTap ? 'link' : undefined}
      tabIndex={onTap ? 0 : undefined}
      data-testid="square-quoted-post"
      onClick={(event) => {
        // Stopped even when there is no onTap, so a tap on the quote does not also open the post
        // around it.
        event.stopPropagation();
        onTap?.();
      }}
    >
      <span className="square-quote__author">
        <SquareUserAvatar avatarUrl={post.avatar} size="medium" />
        <span className="square-quote__nickname">{post.nickname}</span>
      </span>
      <span className="square-quote__text">{text}</span>
    </div>
  );
}

function SquareQuotedUnavailableCard({ tint }: { readonly tint: boolean }) {
  const strings = useAppStrings();
  return (
    <div
      className={`square-quote square-quote--gone${tint ? ' square-quote--tint' : ''}`}
      data-testid="square-quoted-unavailable"
    >
      <span className="square-quote__text">{strings.get('squareOriginalPostUnavailable')}</span>
    </div>
  );
}

/** A post's body: its text with tappable #topics, $coins and links (all text nodes), the quote and the media. */
export function SquarePostRichContent(props: SquarePostRichContentProps) {
  // The arrays are compared by identity: a caller that builds new topics or currencies at each
  // render has the text split again each time.
  const spans = useMemo(
    () => squareTextSpans(props.content, props.topics, props.currencies),
    [props.content, props.topics, props.currencies],
  );
  const style = props.maxLines !== undefined ? { WebkitLineClamp: props.maxLines } : undefined;
  return (
    <div className="square-rich">
      <p
        className={`square-rich__text${props.maxLines !== undefined ? ' square-rich__text--clamped' : ''}`}
        style={style}
        onClick={(event) => {
          // Without a handler the click is left to bubble, so an element around the text can still
          // take it.
          if (props.onTap === undefined) return;
          // The card around the text opens the post too: one tap opens it once.
          event.stopPropagation();
          props.onTap();
        }}
      >
        {spans.map((span, index) =>
          span.kind === 'text' ? (
            <span key={index}>{span.text}</span>
          ) : (
            <a
              key={index}
              className="square-rich__token"
              role="button"
              tabIndex={0}
              onClick={(event) => {
                // Without this the paragraph's handler would run as well, and one tap would count
                // both as a token and as plain text.
                event.stopPropagation();
                props.onSpecialTextTap?.(span.tap);
              }}
            >
              {span.text}
            </a>
          ),
        )}
      </p>
      {props.quotedPost !== undefined ? (
        <SquareQuotedPostCard
          post={props.quotedPost}
          tint={props.tintQuote === true}
          onTap={props.onQuotedTap}
        />
      ) : props.showQuotedUnavailable ? (
        <SquareQuotedUnavailableCard tint={props.tintQuote === true} />
      ) : null}
      {props.attachments.length > 0 && (
        <SquarePostMediaGrid
          items={props.attachments.slice(0, 9)}
          singleMediaAspectRatio={props.singleMediaAspectRatio}
        />
      )}
    </div>
  );
}
