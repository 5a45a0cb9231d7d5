/*
 * Draws the post editor and turns each keystroke, caret move, tool tap and send into one edit
 * value of text plus selection. Typed changes pass through the text helpers for whole-tag deletion
 * and the length limit, while inserted topics, coins and emoji replace a range directly; both end
 * in apply, which updates a ref and the state together. The state drives the coloured mirror, the
 * topic suggestions and the coin sheet, and the ref gives handlers the newest value before the
 * next render. Asynchronous work such as uploads, the coin sheet and the send reads refs as well,
 * and the coin sheet and the send check that the page is still mounted before they change it.
 */
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { useAppStrings } from '../../../../lang/app_strings_scope';
import { tokenPairProvider } from '../../../market';
import { useRouteArguments } from '../../../../routes/route_hooks';
import { useController } from '../../../../shared/di';
import { useRead, useWatch } from '../../../../shared/providers';
import { CustomBottomSheet } from '../../../../shared/widgets/custom_bottom_sheet';
import { PageScaffold } from '../../../../shared/widgets/page_scaffold';
import {
  squareImageUploadProvider,
  squareUploadedImagesProvider,
} from '../application/square_topic_providers';
import type { AppPostRespVo } from '../domain/square_post_model';
import { useSquareGuard, useSquareOwnProfile } from '../presentation/square_hooks';
import { buildSquareEmojiGroups } from '../presentation/utils/square_emoji_groups';
import { SquareDisplayFormatter } from '../presentation/utils/square_display_formatter';
import { editValueOf, withSelectionOf } from '../presentation/utils/text_field_edit';
import { SquareActionIcon } from '../presentation/widget/square_action_icon';
import { quotedPostOf, textArgument } from './square_composer_arguments';
import { SquareComposerIcon } from './square_composer_icon';
import { SquareComposerQuote } from './square_composer_quote';
import { SquareComposerController } from './square_composer_controller';
import { SquareComposerMediaStrip } from './square_composer_media_strip';
import { useSquareComposerServices } from './square_composer_services';
import {
  contentErrorOf,
  hasPostLength,
  highlightRuns,
  initialComposerText,
  limitTypedEdit,
  parseCurrencyComposeState,
  parseTopicComposeState,
  replaceRange,
  replaceSelection,
  resolveValidCurrencySymbols,
  SQUARE_POST_MAX_LENGTH,
  wholeTagDeletion,
  type ComposerEditValue,
} from './square_composer_text';
import { SquareSubmitButton } from './square_submit_button';
import { SquareTokenPairSheet } from './square_token_pair_sheet';
import './square_create_post_page.css';

/**
 * The toolbar's actions; 'amount' is the "$" button, which opens the coin sheet.
 */
type ToolAction = 'emoji' | 'image' | 'video' | 'topic' | 'amount';

/**
 * The square's post composer: the text with coloured topics and coins, pictures or a video, an optional
 * quoted post, and the send. Every check runs again on the server.
 */
export function SquareCreatePost() {
  const strings = useAppStrings();
  const composer = useSquareComposerServices();
  const args = useRouteArguments<unknown>();
  useSquareOwnProfile();
  const guard = useSquareGuard();
  const controller = useController(SquareComposerController);
  const images = useWatch(squareUploadedImagesProvider);
  const imagesNotifier = useRead(squareUploadedImagesProvider.notifier);
  const upload = useWatch(squareImageUploadProvider);
  const tokens = useWatch(tokenPairProvider);
  const tokensNotifier = useRead(tokenPairProvider.notifier);

  // The route's arguments are read for the first value only, so later renders never overwrite what
  // the user typed. A topic "Macro" without content opens as "#Macro " with the caret at 7, and
  // the closing blank keeps the suggestions from opening at once.
  const [value, setValue] = useState<ComposerEditValue>(() => {
    const text = initialComposerText(
      textArgument(args, 'initialTopic'),
      textArgument(args, 'initialContent'),
    );
    return { text, selectionStart: text.length, selectionEnd: text.length };
  });
  const [contentError, setContentError] = useState<string | undefined>(undefined);
  const [emojiShown, setEmojiShown] = useState(false);
  const [emojiGroup, setEmojiGroup] = useState(0);
  const [videoUrl, setVideoUrl] = useState<string | undefined>(undefined);
  const [quoted, setQuoted] = useState<AppPostRespVo | undefined>(() => quotedPostOf(args));
  const field = useRef<HTMLTextAreaElement | null>(null);
  // Kept in a ref because the composition events must be visible to the change handler at once,
  // without waiting for a render.
  const composing = useRef(false);
  // The newest edit value, ahead of the rendered one when several events arrive before a render.
  // It must change together with the state: handlers compare and insert against this ref, so a
  // setValue alone would make the next edit build on old text.
  const last = useRef(value);
  const alive = useRef(true);
  // Held from the moment a coin sheet is requested until it closes, including the time the pairs
  // load. The "$" effect and the toolbar button share it, so the two cannot stack two sheets.
  const coinSheetOpen = useRef(false);
  // This ref and the two after it are refreshed on every render, so the media callbacks, which are
  // built once per controller, and a running send read current values instead of those of an old
  // render.
  const videoRef = useRef(videoUrl);
  videoRef.current = videoUrl;
  const uploadingRef = useRef(upload.isLoading);
  uploadingRef.current = upload.isLoading;
  const imagesRef = useRef(images);
  imagesRef.current = images;

  useEffect(() => {
    // Set again on each mount, not just at creation: strict mode runs the cleanup and then the
    // effect once more on the same refs, and without this line the page would count as gone from
    // then on.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Coins count from every pair of every zone, so a tag's colour never depends on a zone chosen elsewhere.
  const validCoins = useMemo(() => resolveValidCurrencySymbols(tokens.allPairs), [tokens.allPairs]);
  const validCoinsRef = useRef(validCoins);
  validCoinsRef.current = validCoins;
  // Reads the notifier's state directly instead of the watched one, so the load is tried on mount
  // and not repeated whenever the pairs change.
  useEffect(() => {
    if (tokensNotifier.state.allPairs.length === 0)
      void tokensNotifier.loadTokenPairs({ source: 'SquareCreatePost' });
  }, [tokensNotifier]);

  // Parses up to the caret first and falls back to the end of the text. With "hi #Mac" and the
  // caret at 2 there is no marker before the caret, so the second try finds marker 3 and query
  // "Mac", and the suggestions stay up.
  const topic = useMemo(() => parseTopicComposeState(value.text, value.selectionEnd), [value]);
  const coin = useMemo(() => parseCurrencyComposeState(value.text, value.selectionEnd), [value]);

  const { suggestions } = controller;
  // The subscribe function is memoized because React subscribes anew whenever it receives a
  // different one, which would otherwise happen on every render.
  const suggestion = useSyncExternalStore(
    useCallback((listener: () => void) => suggestions.subscribe(listener), [suggestions]),
    () => suggestions.state,
  );
  // The topic is a new object for every new value, so this also runs when just the caret moved,
  // possibly with an unchanged query. The emoji panel has to close here because it takes
  // precedence over the suggestions.
  useEffect(() => {
    if (topic !== undefined) {
      suggestions.update(topic.query);
      setEmojiShown(false);
    }
  }, [suggestions, topic]);

  // One send for the route's life: its busy flag and its draft key survive a re-read of the own profile.
  const guardRef = useRef(guard);
  guardRef.current = guard;
  const submitting = useSyncExternalStore(
    useCallback((listener: () => void) => controller.subscribeSubmitting(listener), [controller]),
    () => controller.submitting,
  );

  // Built once per controller, so it receives functions instead of values: each question, such as
  // how many pictures there are, is answered from a ref at the time it is asked. A plain value
  // captured here would stay that of the first render.
  const media = useMemo(
    () =>
      controller.media({
        isUploading: () => uploadingRef.current,
        imageCount: () => imagesRef.current.length,
        videoUrl: () => videoRef.current,
        setVideoUrl: (url) => setVideoUrl(url),
        isAlive: () => alive.current,
        beforePick: () => {
          setEmojiShown(false);
          field.current?.blur();
        },
      }),
    [controller],
  );

  /** Puts a value into the input; the caret follows once it is drawn. */
  const pendingCaret = useRef<number | undefined>(undefined);
  // Writes the ref before the state, so a second event in the same frame already sees this value.
  // Pass caretToField as true when the text differs from what the field holds, because the browser
  // may move the caret when React rewrites the field; the layout effect then puts it back.
  const apply = (next: ComposerEditValue, caretToField: boolean) => {
    last.current = next;
    if (caretToField) pendingCaret.current = next.selectionEnd;
    setValue(next);
  };
  // Runs after the new text is in the field but before it is painted, so neither the height nor
  // the caret visibly jumps. The height is reset to auto first because scrollHeight is never less
  // than the element's present height, so the field could grow but not shrink after a deletion.
  useLayoutEffect(() => {
    const element = field.current;
    if (element === null) return;
    element.style.height = 'auto';
    element.style.height = `${element.scrollHeight}px`;
    const caret = pendingCaret.current;
    // A caret set during composition could disturb the input method, so it stays pending until a
    // value is drawn after the composition has ended.
    if (caret !== undefined && !composing.current) {
      pendingCaret.current = undefined;
      element.setSelectionRange(caret, caret);
    }
  }, [value]);

  useEffect(() => {
    // The opening text, with the caret at its end; later values move the caret themselves.
    const element = field.current;
    if (element === null) return;
    element.focus();
    element.setSelectionRange(element.value.length, element.value.length);
  }, []);

  /** A change typed into the input: whole-tag deletion, the typed limit, the check under the input. */
  const typed = (next: ComposerEditValue) => {
    if (composing.current) {
      // The input method owns the text until it commits; nothing is cut or rewritten meanwhile.
      last.current = { ...next, composing: true };
      setValue(next);
      return;
    }
    // The value before this keystroke, which both helpers need to work out what changed. Right
    // after a composition it still carries composing: true, which keeps the commit from being
    // taken for a tag deletion.
    const old = last.current;
    // With "hi #Macro" and the caret at 9, a backspace gives "hi #Macr"; the removed range 8 to 9
    // lies in the tag 3 to 9, so the result is "hi " with the caret at 3. This goes first because
    // the limit below lets shorter text through unchanged.
    const whole = wholeTagDeletion(old, next);
    if (whole !== undefined) return apply(whole, true);
    const limited = limitTypedEdit(old, next, SQUARE_POST_MAX_LENGTH);
    setContentError(contentErrorOf(limited.text));
    // limitTypedEdit returns the same object when nothing was cut, so comparing references tells
    // whether the text was rewritten. Just then does the caret need placing; otherwise the
    // browser's own caret stands.
    apply(limited, limited !== next);
  };

  // Builds on the ref, so quick taps on several emoji add up instead of replacing each other. It
  // does not focus the field, because onFocus would close the emoji panel after each tap.
  const insertAtSelection = (text: string) => apply(replaceSelection(last.current, text), true);

  // Replaces the marker and the typed part, up to the caret, with the chosen name. For "hi #Ma"
  // with the caret at 6, choosing "Macro" replaces 3 to 6 and gives "hi #Macro " with the caret at
  // 10. The closing blank ends the topic, so the suggestions give way to the toolbar.
  const insertTopic = (name: string) => {
    const current = last.current;
    const state = parseTopicComposeState(current.text, current.selectionEnd) ?? topic;
    if (state === undefined) return;
    apply(replaceRange(current.text, state.markerOffset, state.caretOffset, `#${name} `), true);
    field.current?.focus();
  };

  // A "$" already typed is replaced, not doubled: "buy $" with the caret at 5 becomes "buy $BTC "
  // with the caret at 9. When the sheet was opened from the toolbar and no "$" tag is open, the
  // whole tag goes in at the selection.
  const insertCurrency = (code: string) => {
    const current = last.current;
    const state = parseCurrencyComposeState(current.text, current.selectionEnd);
    if (state === undefined) return insertAtSelection(`$${code} `);
    apply(replaceRange(current.text, state.markerOffset, state.caretOffset, `$${code} `), true);
    field.current?.focus();
  };
  const insertCurrencyRef = useRef(insertCurrency);
  insertCurrencyRef.current = insertCurrency;

  // Callers must set coinSheetOpen first and clear it when the promise settles, since this
  // function does not guard itself. The page can unmount during either await, so alive is checked
  // after the load and again before the coin is inserted.
  const showCoinSheet = async () => {
    setEmojiShown(false);
    field.current?.blur();
    let state = tokensNotifier.state;
    if (state.zones.length === 0 || state.allPairs.length === 0) {
      await tokensNotifier.loadTokenPairs({ source: 'SquareCreatePost.coinSheet' });
      // Read again because the state taken before the load is the old one and would still lack the
      // zones and pairs.
      state = tokensNotifier.state;
    }
    if (!alive.current) return;
    if (state.zones.length === 0) return composer.showError(strings.get('squareNoTokenZone'));
    const code = await CustomBottomSheet.show<string>(
      <SquareTokenPairSheet
        zones={state.zones}
        allPairs={state.allPairs}
        initialZoneKey={state.selectedZone?.uniKey}
      />,
      { heightFactor: 0.8, label: strings.get('selectCoinToken'), padding: { left: 20, right: 20 } },
    );
    if (code !== undefined && alive.current) insertCurrencyRef.current(code);
  };

  // A bare "$" before the caret opens the coin sheet once per change of the text or the caret.
  useEffect(() => {
    // Acts on an empty query alone, so "buy $" opens the sheet but "buy $B" lets the user type the
    // code by hand. The effect depends on the value, so closing the sheet without a choice does
    // not open it again by itself.
    if (coin === undefined || coin.query !== '' || coinSheetOpen.current) return;
    coinSheetOpen.current = true;
    void showCoinSheet().finally(() => {
      coinSheetOpen.current = false;
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [value]);

  const tool = (action: ToolAction) => {
    switch (action) {
      case 'emoji':
        // The field loses focus when the panel opens; focusing it again closes the panel through
        // onFocus.
        setEmojiShown((shown) => {
          if (!shown) field.current?.blur();
          return !shown;
        });
        return;
      case 'image':
        return void media.pickAndUploadImage();
      case 'video':
        return void media.pickAndUploadVideo();
      case 'topic':
        // The inserted "#" has the caret right behind it, which parses as a topic with an empty
        // query, so the next render shows the suggestions.
        if (topic === undefined) insertAtSelection('#');
        else setEmojiShown(false);
        field.current?.focus();
        return;
      case 'amount':
        if (coinSheetOpen.current) return;
        coinSheetOpen.current = true;
        void showCoinSheet().finally(() => {
          coinSheetOpen.current = false;
        });
        return;
    }
  };

  // Text, pictures and video come from refs, so the send takes the newest edit even if it is not
  // rendered yet. The guard and the valid coins are passed as functions, so the controller gets
  // whatever is current when it calls them.
  const send = async () => {
    const posted = await controller.send(
      {
        text: last.current.text,
        imageUrls: imagesRef.current,
        videoUrl: videoRef.current,
        repostId: quoted?.postId,
      },
      { guard: () => guardRef.current('post'), validCoins: () => validCoinsRef.current },
    );
    // A send that did not post leaves text, video and quote in place, so the user can change them
    // and try again.
    if (!posted || !alive.current) return;
    setVideoUrl(undefined);
    setQuoted(undefined);
    apply({ text: '', selectionStart: 0, selectionEnd: 0 }, false);
  };

  const groups = useMemo(() => buildSquareEmojiGroups((key) => strings.get(key)), [strings]);
  // The runs join up to exactly value.text, so the mirror holds the same characters as the field.
  // With BTC valid, "Buy $BTC #Macro" gives "Buy " plain, "$BTC" coloured, " " plain and "#Macro"
  // coloured; a "$" tag of an unknown coin is a plain run.
  const runs = useMemo(() => highlightRuns(value.text, validCoins), [value.text, validCoins]);
  const showSuggestions = topic !== undefined && !emojiShown;

  return (
    <PageScaffold className="square-composer" data-testid="square-composer">
      <header className="square-composer__bar">
        <button
          type="button"
          className="square-composer__close"
          aria-label={strings.get('close')}
          onClick={() => composer.close(false)}
        >
          <SquareActionIcon name="close" />
        </button>
        <h1 className="square-composer__title">{strings.get('squareCreatePost')}</h1>
        <SquareSubmitButton
          label={strings.get('squareSend')}
          enabled={hasPostLength(value.text)}
          loading={submitting}
          onTap={() => void send()}
        />
      </header>
      <div className="square-composer__body">
        <div className="square-composer__editor">
          <div className="square-composer__mirror" aria-hidden="true">
            {runs.map((run, index) =>
              run.highlighted ? (
                <span key={index} className="square-composer__tag">
                  {run.text}
                </span>
              ) : (
                <span key={index}>{run.text}</span>
              ),
            )}
            {'\u200b'}
          </div>
          <textarea
            ref={field}
            className="square-composer__input"
            value={value.text}
            placeholder={strings.get('squareShareHint')}
            aria-label={strings.get('squareShareHint')}
            aria-invalid={contentError !== undefined}
            onFocus={() => setEmojiShown(false)}
            onCompositionStart={() => (composing.current = true)}
            onCompositionEnd={(event) => {
              // Cleared before typed is called, or the committed text would take the composing
              // branch and skip the checks.
              composing.current = false;
              typed(editValueOf(event.currentTarget));
            }}
            onSelect={(event) => {
              const element = event.currentTarget;
              const current = last.current;
              // A field whose text differs from the ref holds a change that onChange has yet to
              // report; storing its selection with the old text would pair offsets with the wrong
              // string.
              if (composing.current || element.value !== current.text) return;
              if (
                current.selectionStart === element.selectionStart &&
                current.selectionEnd === element.selectionEnd
              )
                return;
              // Stores a caret move as a new value, so the topic and the coin are parsed again at
              // the new place. The field already has this selection, so none is written back to
              // it.
              apply(withSelectionOf(current, element), false);
            }}
            onChange={(event) => typed(editValueOf(event.target))}
          />
        </div>
        {contentError !== undefined && (
          <p className="square-composer__error" role="alert">
            {strings.get(contentError)}
          </p>
        )}
        {(images.length > 0 || (videoUrl ?? '') !== '') && (
          <SquareComposerMediaStrip
            imageUrls={images}
            videoUrl={videoUrl}
            uploading={upload.isLoading}
            onAddImage={() => void media.pickAndUploadImage()}
            onRemoveImage={(index) => imagesNotifier.removeImageAt(index)}
            onRemoveVideo={() => setVideoUrl(undefined)}
          />
        )}
        {quoted !== undefined && <SquareComposerQuote post={quoted} onRemove={() => setQuoted(undefined)} />}
      </div>
      {showSuggestions ? (
        <div className="square-composer__suggestions" data-testid="square-topic-suggestions">
          {suggestion.status === 'loading' ? (
            <span className="square-composer__ring" role="progressbar" aria-label={strings.get('loading')} />
          ) : suggestion.status === 'failed' ? (
            <p className="square-composer__note">{strings.get('squareTopicLoadFailed')}</p>
          ) : suggestion.topics.length === 0 ? (
            <p className="square-composer__note">{strings.get('squareNoMatchedTopic')}</p>
          ) : (
            <ul className="square-composer__topics">
              {suggestion.topics.map((item) => (
                <li key={`${item.topicId}:${item.topic}`}>
                  <button
                    type="button"
                    className="square-composer__topic"
                    onClick={() => insertTopic(item.topic)}
                  >
                    <span className="square-composer__topic-name">{`# ${item.topic}`}</span>
                    <span className="square-composer__topic-heat">
                      {SquareDisplayFormatter.formatCount(item.heat)}
                    </span>
                  </button>
                </li>
              ))}
            </ul>
          )}
        </div>
      ) : (
        <div className="square-composer__tools">
          <div
            className="square-composer__toolbar"
            role="toolbar"
            aria-label={strings.get('squareCreatePost')}
          >
            <ToolButton
              label={strings.get('squareComposerEmoji')}
              pressed={emojiShown}
              onTap={() => tool('emoji')}
            >
              <SquareComposerIcon name={emojiShown ? 'keyboard' : 'emoji'} />
            </ToolButton>
            <ToolButton label={strings.get('squareComposerImage')} onTap={() => tool('image')}>
              <SquareComposerIcon name="image" />
            </ToolButton>
            <ToolButton label={strings.get('squareComposerVideo')} onTap={() => tool('video')}>
              <SquareComposerIcon name="video" />
            </ToolButton>
            <ToolButton label={strings.get('squareComposerTopic')} onTap={() => tool('topic')}>
              <span className="square-composer__glyph">#</span>
            </ToolButton>
            <ToolButton label={strings.get('squareComposerCoin')} onTap={() => tool('amount')}>
              <span className="square-composer__glyph">$</span>
            </ToolButton>
          </div>
          {emojiShown && (
            <div className="square-composer__emoji" data-testid="square-emoji-panel">
              <div className="square-composer__emoji-groups" role="tablist">
                {groups.map((group, index) => (
                  <button
                    key={group.title}
                    type="button"
                    role="tab"
                    aria-selected={index === emojiGroup}
                    className="square-composer__emoji-group"
                    onClick={() => setEmojiGroup(index)}
                  >
                    {group.title}
                  </button>
                ))}
              </div>
              <div className="square-composer__emoji-grid">
                {(groups[emojiGroup]?.emojis ?? []).map((item) => (
                  <button
                    key={item.name}
                    type="button"
                    aria-label={item.name}
                    onClick={() => insertAtSelection(item.emoji)}
                  >
                    {item.emoji}
                  </button>
                ))}
              </div>
            </div>
          )}
        </div>
      )}
    </PageScaffold>
  );
}

/**
 * A toolbar button whose label serves as its accessible name, since its content is just an icon or
 * a glyph.
 */
function ToolButton({
  label,
  pressed,
  onTap,
  children,
}: {
  readonly label: string;
  /**
   * Given for a toggle alone; when it is undefined, aria-pressed is left out and assistive
   * technology announces a plain button.
   */
  readonly pressed?: boolean;
  readonly onTap: () => void;
  readonly children: React.ReactNode;
}) {
  return (
    <button
      type="button"
      className="square-composer__tool"
      aria-label={label}
      {...(pressed !== undefined ? { 'aria-pressed': pressed } : {})}
      // The input keeps its focus and caret while a tool is pressed.
      onMouseDown={(event) => event.preventDefault()}
      onClick={onTap}
    >
      {children}
    </button>
  );
}
