/*
 * Draws the environment switch page from the controller's state and sends the user's choices back
 * to it. A tapped tile changes the target, which recolours the footer and unfolds that tile's
 * preview; the action button first asks through the dialog stack and, on a yes, has the controller
 * apply the switch. The state carries the target, the busy flag, the previews and the failure
 * text, while the running environment and the version are read through the controller's getters on
 * each render. A build that may not switch gets just the title and a line of text.
 */
import type { CSSProperties } from 'react';
import type { AppStrings } from '../../lang';
import { useAppStrings } from '../../lang/app_strings_scope';
import { useController, useRx } from '../../shared/di';
import type { DialogStack } from '../../shared/widgets/app_dialogs';
import { CommonAppBar } from '../../shared/widgets/common_app_bar';
import { PageScaffold } from '../../shared/widgets/page_scaffold';
import { AppColorTokens } from '../../theme/app_color_tokens';
import { colorWithOpacity } from '../../theme/argb_color';
import { argbToCss } from '../../theme/css_variables';
import { SwitcherIcon } from './environment_icons';
import { environmentPresentation, SWITCHER_ENVIRONMENTS } from './environment_presentation';
import { previewRows } from './environment_previews';
import { EnvironmentSwitchController } from './environment_switch_controller';
import { EnvironmentTile, StatusPill } from './environment_tile';
import { Row } from '../../shared/widgets/row';
import { Stack } from '../../shared/widgets/stack';
import './environment_switch_page.css';

/** The page is dark whatever the theme: it is a tool page, and the accents are chosen for a dark ground. */
const dark = AppColorTokens.dark;
/**
 * Custom properties set inline on the page's root, so that elements inside inherit them through
 * `var(--env-...)`. The cast is needed because `CSSProperties` does not declare custom property
 * names. The values are worked out once, when the module loads.
 */
const PAGE_COLORS = {
  '--env-bg': argbToCss(dark.bgPrimary),
  '--env-surface': argbToCss(dark.bgSecondary),
  '--env-surface-raised': argbToCss(colorWithOpacity(dark.textPrimary, 0.08)),
  '--env-border': argbToCss(dark.border),
  '--env-divider': argbToCss(dark.divider),
  '--env-text': argbToCss(dark.textPrimary),
  '--env-text-secondary': argbToCss(dark.textSecondary),
  '--env-text-tertiary': argbToCss(dark.textTertiary),
  '--env-on-accent': argbToCss(dark.textOnBrand),
} as CSSProperties;

/**
 * The developers' and testers' page that shows the three server environments, previews each one's
 * configuration file and switches the app to another, clearing its caches and sign-in and restarting it.
 */
export function EnvironmentSwitchPage() {
  const controller = useController(EnvironmentSwitchController);
  const { target, switching, previews, failure } = useRx(controller.state);
  const strings = useAppStrings();

  const title = strings.get('environmentSwitchTitle');
  // This return comes after the hooks above, as React needs the same hooks in the same order on
  // every render. The controller's `onInit` uses the same flag to skip loading the previews.
  if (!controller.canUseEnvironmentSwitcher) {
    return (
      <PageScaffold as="main" className="env-switch" style={PAGE_COLORS} grows>
        <PageTitle title={title} />
        <p className="env-switch__unavailable">{strings.get('environmentSwitchUnavailable')}</p>
      </PageScaffold>
    );
  }

  // Read through a getter and not from the subscribed state, so a change of it shows on the next
  // render, such as the one a failed switch causes.
  const running = controller.runningEnvironment;
  const runningLook = environmentPresentation(running);
  const targetLook = environmentPresentation(target);
  const targetAccent = argbToCss(targetLook.accent);
  // Undefined while loading and after a failed load; `previewRows` then gives dashes for the file
  // values and keeps the version, so the tiles can be drawn and tapped without waiting for the
  // files.
  const loaded = previews.status === 'ready' ? previews.previews : undefined;

  // The dialog names the target as it was in this render; `switchToTarget` takes no argument and
  // reads the target from the state once the answer is in.
  const applyEnvironmentChange = async () => {
    const confirmed = await confirmSwitch(controller.dialogs, strings, targetLook.displayName);
    // `switchToTarget` catches a failed switch and puts it in the state, so the click handler can
    // drop this promise. While it runs, `switching` disables the button against a second start.
    if (confirmed) await controller.switchToTarget();
  };

  return (
    <PageScaffold as="main" className="env-switch" style={PAGE_COLORS} grows>
      <PageTitle title={title} />
      <div className="env-switch__content">
        <Row
          as="section"
          gap="sm"
          className="env-switch__panel"
          style={{
            borderColor: argbToCss(colorWithOpacity(runningLook.accent, 0.5)),
            backgroundImage: `linear-gradient(135deg, ${argbToCss(colorWithOpacity(runningLook.accent, 0.22))}, ${argbToCss(colorWithOpacity(runningLook.accent, 0.04))})`,
            boxShadow: `0 0 calc(24 * var(--w)) ${argbToCss(colorWithOpacity(runningLook.accent, 0.2))}`,
          }}
        >
          <SwitcherIcon name="hub" color={argbToCss(runningLook.accent)} size="calc(32 * var(--w))" />
          <Stack gap="xxs" className="env-switch__panel-text">
            <span className="env-switch__caption">{strings.get('currentRunningEnvironment')}</span>
            <span className="env-switch__running-name">{runningLook.displayName}</span>
          </Stack>
          <StatusPill text="ACTIVE" color={runningLook.accent} />
        </Row>

        <h2 className="env-switch__heading">{strings.get('selectTargetEnvironment')}</h2>
        <Stack
          as="ul"
          className="env-switch__list"
          role="radiogroup"
          aria-label={strings.get('selectTargetEnvironment')}
        >
          {SWITCHER_ENVIRONMENTS.map((environment) => (
            <EnvironmentTile
              key={environment.name}
              environment={environment}
              isRunning={environment === running}
              isTarget={environment === target}
              rows={previewRows(loaded?.get(environment), controller.appVersion)}
              strings={strings}
              onSelect={(chosen) => controller.selectTarget(chosen)}
            />
          ))}
        </Stack>
      </div>

      <Stack as="footer" className="env-switch__bottom">
        <Row gap="xs" className="env-switch__note">
          <SwitcherIcon name="restart" color={targetAccent} size="calc(18 * var(--w))" />
          <span>{strings.get('environmentSwitchNote')}</span>
        </Row>
        <button
          type="button"
          className="env-switch__action"
          disabled={switching}
          style={{
            backgroundImage: `linear-gradient(90deg, ${targetAccent}, ${argbToCss(colorWithOpacity(targetLook.accent, 0.7))})`,
          }}
          onClick={() => void applyEnvironmentChange()}
        >
          {switching
            ? strings.get('environmentSwitching')
            : strings.param('switchToEnvironment', { name: targetLook.displayName })}
        </button>
      </Stack>

      {failure !== null && (
        <Stack gap="xxs" className="env-switch__snack-bar" role="alert">
          <strong>{strings.get('environmentSwitchFailed')}</strong>
          <span>{failure}</span>
        </Stack>
      )}
    </PageScaffold>
  );
}

// The page is dark in either theme: its bar lets the page show through, with the dark theme's text colour.
function PageTitle({ title }: { readonly title: string }) {
  // `--env-text` is set by PAGE_COLORS on the scaffold, so this bar gets its title colour when it
  // is placed inside that scaffold.
  return <CommonAppBar title={title} backgroundColor="transparent" titleColor="var(--env-text)" />;
}

/** Asks before switching; closing the dialog in any other way than "confirm" is a no. */
async function confirmSwitch(
  dialogs: DialogStack,
  strings: AppStrings,
  displayName: string,
): Promise<boolean> {
  // Starts as a no and is changed by the confirm button alone, so cancel and a tap on the barrier
  // need no handling of their own.
  let answer = false;
  const title = strings.get('confirmEnvironmentSwitch');
  const handle = dialogs.show({
    label: title,
    barrierDismissible: true,
    render: (close) => (
      <div className="env-switch-dialog">
        <h2 className="env-switch-dialog__title">{title}</h2>
        <p className="env-switch-dialog__text">
          {strings.param('confirmEnvironmentSwitchMessage', { name: displayName })}
        </p>
        <Row gap="sm" align="stretch" justify="end" className="env-switch-dialog__actions">
          <button type="button" onClick={close}>
            {strings.get('environmentSwitchCancel')}
          </button>
          <button
            type="button"
            className="env-switch-dialog__confirm"
            onClick={() => {
              // Set before `close()`, so that the answer stands by the time `handle.closed`
              // resolves and it is read.
              answer = true;
              close();
            }}
          >
            {strings.get('environmentSwitchConfirm')}
          </button>
        </Row>
      </div>
    ),
  });
  // Holds the caller until the dialog closes. Returning earlier would hand back the initial false,
  // as `show` does not wait for the user.
  await handle.closed;
  return answer;
}
