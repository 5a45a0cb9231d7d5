/*
 * Draws one multi-factor verification and forwards the user's input to an
 * `MfaVerificationController`, which holds the status, the codes and the countdown. The page takes
 * its arguments from the route; the widget finds the controller under the business code's name, so
 * it must be registered before the first render. The widget starts it once and picks the content
 * by status: loading, captcha, a code layout or an error view. Codes from either layout go through
 * the controller's typing and paste methods, and the outcome returns through the `onSuccess` and
 * `onError` given to `initialize`.
 */
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ChangeEvent,
  type CompositionEvent,
  type ReactNode,
} from 'react';
import {
  MfaVerificationController,
  type MfaFormCheck,
  type MfaFormState,
} from '../controllers/mfa_verification_controller';
import { useAppStrings } from '../lang/app_strings_scope';
import type { FaItem } from '../models/mfa/fa_item';
import { MfaBizCode } from '../models/mfa/mfa_biz_code';
import { CAPTCHA_CHANNEL, GT4_CHANNEL, MfaChannel } from '../models/mfa/mfa_channel';
import { MfaVerificationMode } from '../models/mfa/mfa_verification_mode';
import { MfaVerificationStatus } from '../models/mfa/mfa_verification_status';
import type { MfaSpendSummary } from '../models/mfa/mfa_spend_summary';
import type { MfaVerificationState } from '../models/mfa/mfa_verification_state';
import { useNavigator, useRouteArguments } from '../routes/route_hooks';
import { useController, useRx } from '../shared/di';
import { Logger } from '../shared/logger';
import { CODE_ENTRY_LENGTH } from '../shared/utils/code_entry';
import { AppElevatedButton } from '../shared/widgets/app_elevated_button';
import { CommonAppBar } from '../shared/widgets/common_app_bar';
import { InlineCaptchaSlider } from './inline_captcha_slider';
import { MfaSpendSummaryBlock } from './mfa_spend_summary_block';
import { useControllerText, type TextEditingController } from '../shared/widgets/text_editing_controller';
import { PageScaffold } from '../shared/widgets/page_scaffold';
import { AppElevatedButtonStyle } from '../theme/app_elevated_button_style';
import './mfa_verification_page.css';

const log = new Logger('MfaVerificationWidget');

/** What `MfaVerification.show` hands its page. */
export interface MfaVerificationPageArguments {
  /**
   * Its `name` is the tag the controller is looked up by, so it must match the tag used at
   * registration; the code also decides the order of the channels.
   */
  readonly bizCode: MfaBizCode;
  /**
   * Blank text counts as absent.
   */
  readonly title?: string | undefined;
  /**
   * Replaces the general layout's submit label whether the button is enabled or not. Only an
   * absent value falls back, so an empty string stays an empty label.
   */
  readonly buttonText?: string | undefined;
  /**
   * An empty string counts as absent here: the hints then use the controller's `username`.
   */
  readonly email?: string | undefined;
  /**
   * Passed on to the controller's `initialize`; the page does not call it itself.
   */
  readonly validateForm?: MfaFormCheck | undefined;
  /** The spend the code authorises; a verification that is no spend has none. */
  readonly spend?: MfaSpendSummary | undefined;
  readonly onSuccess: (mfaResultId: string) => void;
  readonly onError: (message: string) => void;
}

export interface MfaVerificationWidgetProps extends MfaVerificationPageArguments {
  readonly mode?: MfaVerificationMode;
}

/**
 * One index per digit of a code, built once, since the number of boxes doesn't change between
 * renders.
 */
const CODE_BOXES: readonly number[] = Array.from({ length: CODE_ENTRY_LENGTH }, (_, index) => index);
/**
 * Where the stack stops unwinding when the user leaves to bind an authenticator.
 */
const HOME_ROUTE = '/home';

/**
 * The text an input method is composing in a code field, shown as it is until it commits: a field rewritten
 * under a composition makes the input method write its text again beside what the field kept. The commit is
 * then read as a typed change (`commit`), its digits of any script taken as the digits they are.
 */
function useComposedText(commit: (text: string) => void) {
  // Null means that no composition is running. An empty string is a running composition without
  // text, so callers must tell the two apart with `??`, not `||`.
  const [composing, setComposing] = useState<string | null>(null);
  return {
    composing,
    /** Whether the change of `event` belongs to a composition, which then only shows. */
    composed(event: ChangeEvent<HTMLInputElement>): boolean {
      // Either sign is enough: the state set at the start of the composition, or the browser's own
      // flag on the event. An event without the flag counts as typed.
      if (composing === null && (event.nativeEvent as Partial<InputEvent>).isComposing !== true) return false;
      setComposing(event.target.value);
      return true;
    },
    // Takes over the text already in the field, so nothing visible changes when the composition
    // begins.
    onCompositionStart: (event: CompositionEvent<HTMLInputElement>) =>
      setComposing(event.currentTarget.value),
    onCompositionEnd: (event: CompositionEvent<HTMLInputElement>) => {
      // Ends the override so that the field shows the controller's text again, then hands over the
      // final text. Left set, it would hide every later change of that text.
      setComposing(null);
      commit(event.currentTarget.value);
    },
  };
}

/** The address as the hints show it: the first two characters of a longer local part, else its first. */
export function maskEmail(email: string): string {
  if (email === '') return '';
  const at = email.indexOf('@');
  // Without an @ there is no local part to shorten, so the text is returned unchanged.
  if (at < 0) return email;
  const local = email.slice(0, at);
  return `${local.length > 3 ? local.slice(0, 2) : local.slice(0, 1)}***${email.slice(at)}`;
}

/**
 * The withdrawal asks for the trade password before the authenticator when the server lists the
 * authenticator first.
 */
export function orderedChannelsForDisplay(
  bizCode: MfaBizCode,
  channels: readonly FaItem[],
): readonly FaItem[] {
  // Compared by identity, so the caller has to pass the shared `MfaBizCode` constant.
  if (bizCode !== MfaBizCode.coinWithdraw) return channels;
  const google = channels.findIndex((item) => item.msgChannel === MfaChannel.google.value);
  const password = channels.findIndex((item) => item.msgChannel === MfaChannel.tradePassword.value);
  // `findIndex` gives -1 for a missing channel. With either one missing, or the password already
  // first, there is nothing to exchange and the same array goes back.
  if (google < 0 || password < 0 || google > password) return channels;
  // The list belongs to the controller's state, so the exchange is made on a copy.
  const ordered = [...channels];
  // Only the two places are exchanged; other channels keep theirs. E-mail, authenticator, password
  // at 0, 1, 2 becomes e-mail, password, authenticator. Both indexes were checked above, which is
  // what the casts rely on.
  [ordered[google], ordered[password]] = [ordered[password] as FaItem, ordered[google] as FaItem];
  return ordered;
}

/** The page `MfaVerification.show` pushes: the verification over the whole screen. */
export function MfaVerificationPage() {
  const args = useRouteArguments<MfaVerificationPageArguments>();
  // Without arguments there is no business code to find a controller by, so nothing is drawn.
  if (!args) return null;
  return (
    <PageScaffold className="mfa-verification-page">
      <MfaVerificationWidget {...args} mode={MfaVerificationMode.fullscreen} />
    </PageScaffold>
  );
}

/** The verification's content: the controller's state drawn, input forwarded to it. */
export function MfaVerificationWidget(props: MfaVerificationWidgetProps) {
  const { bizCode, email, onError, onSuccess, validateForm } = props;
  const controller = useController(MfaVerificationController, { tag: bizCode.name });
  // The subscriptions to state and countdown redraw the widget and the layouts below it. Those
  // also read values such as `canRetryGT4` straight from the controller while rendering, so they
  // rely on these redraws to show the present ones.
  const state = useRx(controller.state);
  const countdown = useRx(controller.countdown);
  const strings = useAppStrings();
  // Errors found by the last form check, keyed by channel number. They are kept apart from the
  // controller's own channel errors, and only the general layout shows them.
  const [formErrors, setFormErrors] = useState<ReadonlyMap<number, string>>(new Map());
  const started = useRef(false);

  // Shared by the first start and the button of the initial view. The promise is not awaited;
  // progress shows through the controller's state.
  const initializeVerification = useCallback(() => {
    void controller.initialize(bizCode, email, onError, onSuccess, validateForm);
  }, [controller, bizCode, email, onError, onSuccess, validateForm]);

  // The effect runs again whenever an argument changes identity, for example a new callback from
  // the parent. The ref lets only the first run through, so a redraw can't restart a verification
  // under way.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    initializeVerification();
  }, [initializeVerification]);

  // The e-mail-only layout sends its code by itself, once per item set, after it is drawn.
  useEffect(() => {
    // Called after each change of state or countdown, so the controller, not this effect, has to
    // decide whether a code is still to be sent.
    controller.autoSendEmailCode();
  }, [controller, state, countdown]);

  log.fine(`build: ${String(state.status)}, ${state.channels.length} channels`);

  // Handed to `submitVerification`, which can ask it to check the fields. It reads the channels of
  // the render it was made in and each field's present text.
  const form: MfaFormState = {
    validate: () => {
      const errors = new Map<number, string>();
      for (const item of state.channels) {
        const input = controller.codeControllerFor(item.msgChannel);
        // An item without a text field, an unusable one, or a verification without a check id has
        // nothing the user could correct, so it adds no error.
        if (!input || !item.useful || !controller.hasValidMfaCheckId) continue;
        const error = controller.validateCode(item, input.text);
        if (error !== undefined) errors.set(item.msgChannel, error);
      }
      // Replaces the whole map, so errors of fields that have become valid disappear. With `123`
      // in the authenticator field the map has one entry and the check returns false.
      setFormErrors(errors);
      return errors.size === 0;
    },
  };
  // Typing in one field removes that field's error and leaves the others. The map is copied
  // because React skips an update that hands it the same object; with no error to remove, no
  // update is made.
  const clearFormError = (channel: number) => {
    if (!formErrors.has(channel)) return;
    const next = new Map(formErrors);
    next.delete(channel);
    setFormErrors(next);
  };

  // Trimming only decides whether the title is blank; a title that is not blank is shown with its
  // spaces.
  const title = props.title?.trim() ? props.title : strings.get('identityVerification');

  let content: ReactNode;
  switch (state.status) {
    // Shows a button that makes the same `initialize` call as the first start.
    case MfaVerificationStatus.initial:
      content = (
        <AppElevatedButton text={strings.get('beginVerification')} onPressed={initializeVerification} />
      );
      break;
    case MfaVerificationStatus.loading:
      content = (
        <div className="mfa-verification__loading" role="status">
          <span className="mfa-verification__spinner" aria-hidden="true" />
          <span>{strings.get('loading')}</span>
        </div>
      );
      break;
    // All three outcomes of the slider go to the controller, whose next status replaces this view.
    case MfaVerificationStatus.captcha:
      content = (
        <InlineCaptchaSlider
          hintText={strings.get('slideToComplete')}
          onSuccess={(captchaVerification) => controller.onCaptchaSuccess(captchaVerification)}
          onCheckFailed={(captchaVerification, code, msg) =>
            controller.onCaptchaCheckFailed(captchaVerification, code, msg)
          }
          onCancel={() => controller.cancelVerification()}
        />
      );
      break;
    case MfaVerificationStatus.verification: {
      // The controller decides the layout: if it names an e-mail-only item the boxes are drawn,
      // otherwise one input per channel with a submit button.
      const emailItem = controller.emailOnlyItem;
      content = emailItem ? (
        <EmailVerificationLayout
          controller={controller}
          item={emailItem}
          state={state}
          countdown={countdown}
          address={email || controller.username || ''}
        />
      ) : (
        <GeneralVerificationLayout
          {...props}
          controller={controller}
          state={state}
          countdown={countdown}
          form={form}
          formErrors={formErrors}
          onInput={clearFormError}
        />
      );
      break;
    }
    // Takes every status without a case above. A missing or blank message gives way to a general
    // hint, so the view never shows an empty paragraph.
    default:
      content = (
        <div className="mfa-verification__error">
          <WarningIcon />
          <h2 className="mfa-verification__heading">{strings.get('verificationFailed')}</h2>
          <p className="mfa-verification__error-message">
            {state.errorMessage?.trim() || strings.get('retryOrContactSupport')}
          </p>
          <div className="mfa-verification__error-actions">
            <button type="button" className="mfa-verification__outlined" onClick={() => controller.reset()}>
              {strings.get('retry')}
            </button>
            <button
              type="button"
              className="mfa-verification__text-button"
              onClick={() => controller.cancelVerification()}
            >
              {strings.get('returnText')}
            </button>
          </div>
        </div>
      );
  }

  // The back arrow cancels through the controller instead of popping the route, so the caller
  // hears of it through `onError`. The spend block stands outside `content` and therefore stays
  // visible through every status, including loading and errors.
  return (
    <section className="mfa-verification" aria-label={title}>
      <CommonAppBar
        title={title}
        onLeading={() => controller.cancelVerification()}
        backgroundColor="var(--theme-card-color)"
        elevation={0}
      />
      <div className="mfa-verification__body">
        {props.spend && <MfaSpendSummaryBlock summary={props.spend} />}
        {content}
      </div>
    </section>
  );
}

/**
 * Hidden from screen readers, as the heading beside it already tells of the failure.
 */
function WarningIcon() {
  return (
    <svg className="mfa-verification__warning" viewBox="0 0 24 24" aria-hidden="true">
      <path fill="currentColor" d="M1 21h22L12 2 1 21Zm12-3h-2v-2h2v2Zm0-4h-2v-4h2v4Z" />
    </svg>
  );
}

interface LayoutProps {
  readonly controller: MfaVerificationController;
  readonly state: MfaVerificationState;
  /**
   * Seconds until another code may be requested; below 1 the resend button is free.
   */
  readonly countdown: number;
}

/**
 * Builds labels such as `Resend (60s)`, so the translated text holds no place for the number.
 */
function countdownLabel(strings: ReturnType<typeof useAppStrings>, countdown: number): string {
  return `${strings.get('resendWithCountdown')} (${countdown}s)`;
}

/**
 * Has no submit button: the form only groups the fields, and its submit event is prevented so that
 * Enter doesn't reload the page.
 */
function EmailVerificationLayout({
  controller,
  item,
  state,
  countdown,
  address,
}: LayoutProps & { readonly item: FaItem; readonly address: string }) {
  const strings = useAppStrings();
  // At 60 or at 1 the button is still locked; at 0 it opens, unless a load is running.
  const disabled = state.status === MfaVerificationStatus.loading || countdown >= 1;
  return (
    <form className="mfa-verification__form" onSubmit={(event) => event.preventDefault()}>
      <h2 className="mfa-verification__heading">{strings.get('inputVerificationCode')}</h2>
      <p className="mfa-verification__small">
        {strings.param('verificationCodeSentTo', { mail: maskEmail(address) })}
      </p>
      <CodeInputBoxes
        controller={controller}
        input={controller.codeControllerFor(item.msgChannel)}
        channel={item.msgChannel}
        code={state.codes.get(item.msgChannel) ?? ''}
        label={strings.get('inputVerificationCode')}
      />
      <div className="mfa-verification__resend-row">
        <button
          type="button"
          className="mfa-verification__resend"
          disabled={disabled}
          onClick={() => void controller.sendVerificationCode(item)}
        >
          {countdown < 1 ? strings.get('resend') : countdownLabel(strings, countdown)}
        </button>
      </div>
    </form>
  );
}

/**
 * One real input takes keys, paste and focus, while the boxes are plain spans that draw the code.
 * The spans are hidden from screen readers, which would otherwise read the digits twice.
 */
function CodeInputBoxes({
  controller,
  input,
  channel,
  code,
  label,
}: {
  readonly controller: MfaVerificationController;
  /**
   * Undefined when the controller has no text field for the channel; then nothing is drawn.
   */
  readonly input: TextEditingController | undefined;
  readonly channel: number;
  /**
   * Fills the boxes, while the real input shows the text of `input`; the controller has to keep
   * the two in step.
   */
  readonly code: string;
  readonly label: string;
}) {
  const text = useControllerText(input);
  const field = useRef<HTMLInputElement>(null);
  const error = controller.getChannelError(channel);
  // Puts the caret behind the last digit after each edit or click. The boxes fill from the left,
  // so a caret in the middle would insert digits where no box shows it.
  const toEnd = () => {
    const element = field.current;
    if (element) element.setSelectionRange(element.value.length, element.value.length);
  };
  const ime = useComposedText((committed) => {
    controller.typeInto(channel, committed);
    toEnd();
  });
  // Focuses the field on the first draw and again when the controller supplies another text field,
  // so the user can type at once.
  useEffect(() => field.current?.focus(), [input]);
  // Stands below the hooks, because React needs the same hooks to run in each render.
  if (!input) return null;
  // The box at `code.length` is marked as next. For `123`, boxes 0 to 2 are filled, 3 is next, and
  // 4 and 5 are plain; a full code leaves no box marked.
  return (
    <>
      <div className="mfa-verification__boxes" onClick={toEnd}>
        {CODE_BOXES.map((index) => (
          <span
            key={index}
            aria-hidden="true"
            className={
              index === code.length
                ? 'mfa-verification__box mfa-verification__box--next'
                : index < code.length
                  ? 'mfa-verification__box mfa-verification__box--filled'
                  : 'mfa-verification__box'
            }
          >
            {code[index] ?? ''}
          </span>
        ))}
        <input
          ref={field}
          className="mfa-verification__hidden-input"
          aria-label={label}
          inputMode="numeric"
          autoComplete="one-time-code"
          value={ime.composing ?? text}
          onCompositionStart={ime.onCompositionStart}
          onCompositionEnd={ime.onCompositionEnd}
          onChange={(event) => {
            // Has to come first: passing composed text on would rewrite the field under the input
            // method.
            if (ime.composed(event)) return;
            controller.typeInto(channel, event.target.value);
            toEnd();
          }}
          onPaste={(event) => {
            // The whole pasted text is judged, not what a length limit left of it.
            event.preventDefault();
            // With the browser's insertion prevented, this call is the only way the pasted text
            // gets in.
            controller.pasteInto(channel, event.clipboardData.getData('text'));
            toEnd();
          }}
        />
      </div>
      {error !== undefined && (
        <p className="mfa-verification__field-error" role="alert">
          {error}
        </p>
      )}
    </>
  );
}

/**
 * Adds the form check and its errors to the widget's own properties, so that each channel's input
 * can show and clear its error.
 */
interface GeneralLayoutProps extends LayoutProps, MfaVerificationWidgetProps {
  readonly form: MfaFormState;
  readonly formErrors: ReadonlyMap<number, string>;
  readonly onInput: (channel: number) => void;
}

function GeneralVerificationLayout(props: GeneralLayoutProps) {
  const { controller, state, countdown, bizCode, buttonText, form } = props;
  const strings = useAppStrings();
  // A state change re-renders the layout; the channels list itself is only re-ordered for display.
  const ordered = useMemo(
    () => orderedChannelsForDisplay(bizCode, state.channels),
    [bizCode, state.channels],
  );
  // One usable channel is enough to enable the button, even if others are unusable; an empty list
  // never is.
  const enabled =
    controller.hasValidMfaCheckId &&
    state.channels.some((item) => item.useful) &&
    state.status !== MfaVerificationStatus.loading;
  // The default label also tells why the button is disabled; a label from the caller is the same
  // in both cases.
  const submitLabel =
    buttonText ?? strings.get(enabled ? 'confirmVerification' : 'verificationChannelNotReady');
  // The submit button gets `onPressed` only while enabled, and without a handler it is disabled.
  // The empty notice and the channel list can't both show content, as they depend on the same
  // list.
  return (
    <form className="mfa-verification__form" onSubmit={(event) => event.preventDefault()}>
      <h2 className="mfa-verification__heading">{strings.get('identityVerification')}</h2>
      <p className="mfa-verification__lead">{strings.get('accountSecurityVerify')}</p>
      {state.channels.length === 0 && (
        <div className="mfa-verification__empty">
          <p className="mfa-verification__small">{strings.get('loadingVerificationChannels')}</p>
          <button
            type="button"
            className="mfa-verification__text-button"
            onClick={() => controller.refreshView()}
          >
            {strings.get('refreshStatus')}
          </button>
        </div>
      )}
      {ordered.map((item) => (
        <ChannelItem key={item.msgChannel} {...props} item={item} countdown={countdown} />
      ))}
      {controller.canRetryGT4 && (
        <button
          type="button"
          className="mfa-verification__outlined mfa-verification__gt4-retry"
          onClick={() => controller.retryGT4Verification()}
        >
          {strings.get('retryGt4Verification')}
        </button>
      )}
      <div className="mfa-verification__submit">
        <AppElevatedButton
          text={submitLabel}
          style={AppElevatedButtonStyle.primaryHero}
          borderRadius={6}
          isLoading={state.status === MfaVerificationStatus.loading}
          {...(enabled ? { onPressed: () => void controller.submitVerification(form) } : {})}
        />
      </div>
    </form>
  );
}

/**
 * Draws one channel's input with the help text or link that goes with it.
 */
function ChannelItem(props: GeneralLayoutProps & { readonly item: FaItem }) {
  const { item, controller, email } = props;
  const strings = useAppStrings();
  const navigator = useNavigator();
  // These two channels are solved by a challenge, not by typing, so they have no input here. They
  // are turned away before `MfaChannel.fromCode` is called.
  if (item.msgChannel === CAPTCHA_CHANNEL || item.msgChannel === GT4_CHANNEL) return null;
  const channel = MfaChannel.fromCode(item.msgChannel);
  let extra: ReactNode = null;
  if (channel === MfaChannel.google) {
    extra = (
      <>
        {item.useful && <p className="mfa-verification__small">{strings.get('googleAuthInstructions')}</p>}
        <button
          type="button"
          className="mfa-verification__link"
          onClick={() => {
            // A usable authenticator opens the reset page on top, and the verification stays
            // beneath it. An unbound one leaves the flow: the stack unwinds to the home page, or
            // to its bottom entry when home is not on it, so the search has an end.
            if (item.useful) void navigator.toNamed('/google-auth-reset');
            else
              void navigator.offNamedUntil(
                '/social-auth/google-bind',
                (entry) => entry.name === HOME_ROUTE || navigator.stack.value.indexOf(entry) === 0,
              );
          }}
        >
          {strings.get(item.useful ? 'googleAuthUnavailable' : 'goBindGoogleAuth')}
        </button>
      </>
    );
  } else if (channel === MfaChannel.tradePassword) {
    // Setting a first password and replacing a forgotten one use the same route; only the label
    // differs.
    extra = (
      <button
        type="button"
        className="mfa-verification__link"
        onClick={() => void navigator.toNamed('/change-trade-password')}
      >
        {strings.get(item.useful ? 'forgotTradePassword' : 'goSetTradePassword')}
      </button>
    );
  } else {
    // Empty text falls through to the user name, and with neither there is no hint, rather than a
    // sentence without an address.
    const address = email || controller.username || '';
    if (address !== '') {
      extra = (
        <p className="mfa-verification__small">
          {strings.param('sendVerificationCodeEmailHint', {
            email: address,
            minutes: String(item.timeoutMinutes),
          })}
        </p>
      );
    }
  }
  return (
    <div className="mfa-verification__channel">
      <IntegratedInput {...props} channel={channel} />
      {extra}
    </div>
  );
}

/**
 * Draws the icon, the field, the channel's button and the error line. The field's text lives in
 * the controller's text object, so a paste or a rule applied there shows here without local state.
 */
function IntegratedInput(
  props: GeneralLayoutProps & { readonly item: FaItem; readonly channel: MfaChannel },
) {
  const { item, channel, controller, state, countdown, formErrors, onInput } = props;
  const strings = useAppStrings();
  const input = controller.codeControllerFor(item.msgChannel);
  const text = useControllerText(input);
  // Without a check id even a usable channel stays locked, as there is no verification its code
  // could belong to.
  const enabled = controller.hasValidMfaCheckId && item.useful;
  const isPassword = channel === MfaChannel.tradePassword;
  /** A typed change or an input method's commit: a password as it stands, a code by the code rule. */
  const change = (value: string) => {
    // Repeats the field's disabled state, so that a late commit from an input method can't change
    // a locked channel.
    if (!enabled || !input) return;
    if (isPassword) {
      // A password must not pass through `typeInto`, which applies the rule for codes. It is
      // therefore written twice: to the text object the field shows, and to the controller's
      // codes.
      input.text = value;
      controller.setCode(item.msgChannel, value);
    } else controller.typeInto(item.msgChannel, value);
    // The form's error describes the old text, so it goes with the first change.
    onInput(item.msgChannel);
  };
  const ime = useComposedText(change);
  // Stays below the hooks, so that their order holds when a channel has no text field.
  if (!input) return null;
  // The key serves as both placeholder and accessible name. Unusable authenticator and password
  // fields name the reason; an unusable e-mail field keeps its normal prompt.
  const hint =
    !item.useful && channel === MfaChannel.google
      ? 'googleAuthUnavailableNotice'
      : !item.useful && isPassword
        ? 'tradePasswordUnavailableNotice'
        : channel === MfaChannel.google
          ? 'enterGoogleCode'
          : isPassword
            ? 'enterTradePassword'
            : 'enterEmailCode';
  // The controller's error comes first; the form's is shown only when there is none, so a field
  // never has two lines.
  const error = controller.getChannelError(item.msgChannel) ?? formErrors.get(item.msgChannel);
  const loadingNow = state.status === MfaVerificationStatus.loading;

  // Stays null for the trade password, which is neither sent nor pasted by a button.
  let action: ReactNode = null;
  if (channel === MfaChannel.email) {
    // Checked before the countdown, so an unusable channel shows a locked send button even while
    // seconds are running.
    if (!item.useful || !controller.hasValidMfaCheckId) {
      action = (
        <button type="button" className="mfa-verification__action mfa-verification__action--error" disabled>
          {strings.get('sendVerificationCode')}
        </button>
      );
    } else if (countdown < 1) {
      // Reached only after the countdown has ended. A code sent earlier changes the look and the
      // label, but the button still sends another one when clicked.
      const sent = controller.hasSentCode(item.msgChannel);
      action = (
        <button
          type="button"
          className={
            sent ? 'mfa-verification__action mfa-verification__action--sent' : 'mfa-verification__action'
          }
          disabled={loadingNow}
          onClick={() => void controller.sendVerificationCode(item)}
        >
          {sent
            ? strings.get('verificationCodeSentShort')
            : strings.get(loadingNow ? 'resend' : 'sendVerificationCode')}
        </button>
      );
    } else {
      action = (
        <button type="button" className="mfa-verification__action" disabled>
          {countdownLabel(strings, countdown)}
        </button>
      );
    }
  } else if (channel === MfaChannel.google) {
    // Reads the clipboard through the controller, unlike the field's paste event, which brings its
    // own text.
    action = (
      <button
        type="button"
        className="mfa-verification__action mfa-verification__action--sent"
        disabled={!enabled}
        onClick={() => void controller.pasteCode(item.msgChannel)}
      >
        {strings.get('paste')}
      </button>
    );
  }

  return (
    <div className="mfa-verification__input-block">
      <div
        className={
          item.useful
            ? 'mfa-verification__input-box'
            : 'mfa-verification__input-box mfa-verification__input-box--unusable'
        }
      >
        <ChannelIcon channel={channel} />
        <input
          className="mfa-verification__input"
          type={isPassword ? 'password' : 'text'}
          inputMode={isPassword ? 'text' : 'numeric'}
          aria-label={strings.get(hint)}
          aria-invalid={error !== undefined}
          placeholder={strings.get(hint)}
          disabled={!enabled}
          value={ime.composing ?? text}
          onCompositionStart={ime.onCompositionStart}
          onCompositionEnd={ime.onCompositionEnd}
          onChange={(event) => {
            // Composed text only shows for now; `onCompositionEnd` later passes the final text to
            // `change`.
            if (ime.composed(event)) return;
            change(event.target.value);
          }}
          onPaste={(event) => {
            // Returning before the default is prevented lets the browser paste a password itself;
            // it then arrives through `onChange` as it stands.
            if (!enabled || isPassword) return;
            // The whole pasted text is judged, not what a length limit left of it.
            event.preventDefault();
            // A prevented paste causes no change event, so the form's error has to be cleared
            // here.
            onInput(item.msgChannel);
            controller.pasteInto(item.msgChannel, event.clipboardData.getData('text'));
          }}
        />
        {action}
      </div>
      {error !== undefined && (
        <p className="mfa-verification__field-error" role="alert">
          {error}
        </p>
      )}
    </div>
  );
}

/**
 * Purely decorative and hidden from screen readers, since the input carries its own label.
 */
function ChannelIcon({ channel }: { readonly channel: MfaChannel }) {
  if (channel === MfaChannel.google) {
    return (
      <span className="mfa-verification__g-icon" aria-hidden="true">
        G
      </span>
    );
  }
  // Any channel other than the authenticator and the trade password gets the second drawing.
  const path =
    channel === MfaChannel.tradePassword
      ? 'M18 8h-1V6A5 5 0 0 0 7 6v2H6a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V10a2 2 0 0 0-2-2Zm-6 9a2 2 0 1 1 0-4 2 2 0 0 1 0 4Zm3.1-9H8.9V6a3.1 3.1 0 0 1 6.2 0v2Z'
      : 'M20 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2Zm0 4-8 5-8-5V6l8 5 8-5v2Z';
  return (
    <svg className="mfa-verification__icon" viewBox="0 0 24 24" aria-hidden="true">
      <path fill="currentColor" d={path} />
    </svg>
  );
}
