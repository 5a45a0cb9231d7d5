/*
 * Renders the API key form for both creating and editing, and keeps no form state of its own.
 * Values come down from ApiKeyFormController, through Rx subscriptions and text controllers, and
 * typing, toggles and taps go back as calls on that controller, whose changes then redraw the
 * page. The permission part is a recursive walk over the controller's tree, followed by a separate
 * group for granted permissions that have no switch there. Checks, verification and the request
 * all sit behind the controller's submitForm, so the page only starts them and shows their
 * progress.
 */
import { useAppStrings } from '../../../lang/app_strings_scope';
import { apiKeyProtocolOptions } from '../../../models/api_key/api_key_record';
import type { ApiPermissionRecord } from '../../../models/api_key/api_permission_record';
import { useController, useRx } from '../../../shared/di';
import { useNavigator } from '../../../routes/route_hooks';
import { CommonAppBar } from '../../../shared/widgets/common_app_bar';
import { MaterialIcon } from '../../../shared/widgets/material_icon';
import { MissingContentView } from '../../../shared/widgets/missing_content_view';
import { CommonToggleSwitch } from '../../../shared/widgets/common_toggle_switch';
import { PageScaffold } from '../../../shared/widgets/page_scaffold';
import {
  useControllerText,
  type TextEditingController,
} from '../../../shared/widgets/text_editing_controller';
import { ApiKeyFormController } from './api_key_form_controller';
import { Row } from '../../../shared/widgets/row';
import { Stack } from '../../../shared/widgets/stack';
import { SectionCard } from '../../../shared/widgets/section_card';
import './api_key_form_page.css';

/**
 * A controlled text box whose text lives in the TextEditingController rather than in React state.
 * The form controller's checks read those same objects on submit, and loadApiKeyDetail fills the
 * whitelist box by writing to one, so a local copy of the text here would drift from what is sent.
 */
function Field({
  controller,
  hint,
  rows,
  label,
}: {
  readonly controller: TextEditingController;
  readonly hint: string;
  /**
   * One row gives a single-line input and more than one a textarea: the name uses 1, the IP
   * whitelist 3 and the public key 4.
   */
  readonly rows: number;
  readonly label: string;
}) {
  const text = useControllerText(controller);
  const common = {
    className: 'api-key-form__input',
    value: text,
    placeholder: hint,
    'aria-label': label,
    autoComplete: 'off',
    spellCheck: false,
  };
  return rows > 1 ? (
    <textarea {...common} rows={rows} onChange={(event) => (controller.text = event.currentTarget.value)} />
  ) : (
    <input {...common} type="text" onChange={(event) => (controller.text = event.currentTarget.value)} />
  );
}

/**
 * Stands in for an input in edit mode, for the name and the key type, because the update request
 * carries neither. The values are plain reads without a subscription; they are right because
 * loadApiKeyDetail sets them before isLoading turns false, and that change is what draws this
 * part.
 */
function ReadOnlyField({ label, value }: { readonly label: string; readonly value: string }) {
  return (
    <Stack gap="xxs">
      <span className="api-key-form__small-label">{label}</span>
      <SectionCard radius="sm" padding="none" className="api-key-form__readonly-box" aria-label={label}>
        {value}
      </SectionCard>
    </Stack>
  );
}

/**
 * Holds no on/off state: a tap only reports the id, and the switch moves once the controller's new
 * selection comes back down as selected.
 */
function PermissionSwitch({
  id,
  name,
  level,
  selected,
  onToggle,
}: {
  readonly id: string;
  readonly name: string;
  /**
   * Depth in the tree, used only for the indent: level 1 is 12 design units from the left, level 2
   * is 24, each scaled by the --w style variable.
   */
  readonly level: number;
  readonly selected: boolean;
  readonly onToggle: (id: string) => void;
}) {
  return (
    <Row className="api-key-form__switch" style={{ paddingLeft: `calc(${12 * level} * var(--w))` }}>
      <CommonToggleSwitch value={selected} onTap={() => onToggle(id)} label={name} />
      <span className="api-key-form__switch-name">{name}</span>
    </Row>
  );
}

/**
 * Draws one node by its place in the tree: a root is a heading, a deeper node with children is a
 * group showing its permission code, and a leaf is a switch. For example, root > group > leaf
 * gives a heading, a group at 12 units and a switch at 24. The controller lists granted ids
 * outside switchableIds separately, so a change to which nodes get a switch here has to stay in
 * step with that set, or a granted permission could end up with no switch or with two.
 */
function PermissionNode({
  node,
  level,
  selected,
  onToggle,
}: {
  readonly node: ApiPermissionRecord;
  readonly level: number;
  readonly selected: readonly string[];
  readonly onToggle: (id: string) => void;
}) {
  const strings = useAppStrings();
  // Tested before the children, so a root without any still shows as a bare heading and never as a
  // switch.
  if (level === 0) {
    return (
      <div className="api-key-form__root">
        <div className="api-key-form__root-name">{node.name}</div>
        {node.children.map((child) => (
          <PermissionNode key={child.id} node={child} level={1} selected={selected} onToggle={onToggle} />
        ))}
      </div>
    );
  }
  // A group's own id cannot be toggled from here; only the leaves below it call onToggle.
  if (node.children.length > 0) {
    return (
      <div>
        <div className="api-key-form__group" style={{ paddingLeft: `calc(${12 * level} * var(--w))` }}>
          <div className="api-key-form__group-name">{node.name}</div>
          <div className="api-key-form__group-code">{`${strings.get('permissionCode')}: ${node.permCode}`}</div>
        </div>
        {node.children.map((child) => (
          <PermissionNode
            key={child.id}
            node={child}
            level={level + 1}
            selected={selected}
            onToggle={onToggle}
          />
        ))}
      </div>
    );
  }
  return (
    <PermissionSwitch
      id={node.id}
      name={node.name}
      level={level}
      selected={selected.includes(node.id)}
      onToggle={onToggle}
    />
  );
}

/** Creates or edits one API key; the older create and edit routes show it too, with their own titles. */
export function ApiKeyFormPage() {
  const controller = useController(ApiKeyFormController);
  const strings = useAppStrings();
  const isLoading = useRx(controller.isLoading);
  const isSubmitting = useRx(controller.isSubmitting);
  const tree = useRx(controller.permissionTree);
  const selected = useRx(controller.selectedPermissionIds);
  // Worked out once per load and not on a toggle, so a permission switched off here stays listed
  // and can be switched on again before submitting. One without a usable name in the permission
  // list shows as its id, such as "#42"; if that list failed to load, every granted permission of
  // an edited key appears this way.
  const others = useRx(controller.otherPermissions);
  const protocolLabel = useRx(controller.selectedProtocolLabel);
  // The value is dropped on purpose: the subscription redraws the page when the day changes, and
  // expirationTimeText then reads the new day. Without it the expiry button would keep the old
  // text after a pick.
  useRx(controller.expirationDay);
  // Comma-separated text, shown with spaces added ("A,B" as "A, B") while the stored value stays
  // as it is. The controller empties it when the trade-pair permission is switched off.
  const pairs = useRx(controller.tradePairWhitelistText);
  // Subscribed for the redraw only: the IP warning and the trade-pair row come from controller
  // methods that look up the selected ids in this list.
  useRx(controller.permissionList);
  // Follows from the route holding a key id, not from the variant, so the plain form also edits
  // when it is opened with an id.
  const isEdit = controller.isEdit;
  // The variant is tested as well because an edit route opened without a key has isEdit false and
  // should still carry the edit title.
  const title = strings.get(controller.variant === 'edit' || isEdit ? 'editApiKey' : 'createApiKey');
  // Wrapped in an arrow so that the method keeps its controller as this when the switches call it.
  const toggle = (id: string) => controller.togglePermission(id);
  const navigator = useNavigator();
  // Has to come before the loading branch: in this case onInit returns without calling loadData,
  // so isLoading keeps its initial true and the spinner would never end. It also has to stay below
  // the hooks above, since React needs the same hooks to run on every render.
  if (controller.variant === 'edit' && controller.apiKeyId === undefined) {
    // Opened without a key (a reload, a link): there is nothing to edit, and no form to half fill.
    return (
      <PageScaffold className="api-key-form">
        <CommonAppBar title={title} />
        <MissingContentView text={strings.get('apiKeyNotChosen')} onBack={() => navigator.back()} />
      </PageScaffold>
    );
  }
  // Submitting covers the checks and the verification as well as the request, so the progress text
  // and the disabled button appear from the first check on.
  const submitText = isSubmitting
    ? strings.get(isEdit ? 'updating' : 'creating')
    : strings.get(isEdit ? 'updateApiKey' : 'submit');
  return (
    <PageScaffold className="api-key-form">
      <CommonAppBar title={title} />
      {isLoading ? (
        <Row justify="center" className="api-key-form__center" role="progressbar" aria-label="loading">
          <span className="api-key-form__spinner" />
        </Row>
      ) : (
        <form
          className="api-key-form__body"
          noValidate
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page, losing
            // what was typed.
            event.preventDefault();
            // Not awaited, because the outcome reaches the user through toasts, the isSubmitting
            // flag and navigation. submitForm itself ignores a call while another is running or
            // the data is loading.
            void controller.submitForm();
          }}
        >
          <Stack as="section" gap="xs" className="api-key-form__section">
            {isEdit ? (
              <>
                <ReadOnlyField label={strings.get('remarkName')} value={controller.keyNameController.text} />
                <ReadOnlyField label={strings.get('protocolType')} value={controller.protocolDisplayName} />
              </>
            ) : (
              <>
                <label className="api-key-form__label">{strings.get('remarkName')}</label>
                <Field
                  controller={controller.keyNameController}
                  hint={strings.get('pleaseEnterRemarkName')}
                  rows={1}
                  label={strings.get('remarkName')}
                />
                <label className="api-key-form__label">{strings.get('apiKeyType')}</label>
                <Row align="stretch" role="radiogroup" aria-label={strings.get('apiKeyType')}>
                  {apiKeyProtocolOptions.map((option) => (
                    <Row as="label" key={option.label} className="api-key-form__radio">
                      <input
                        type="radio"
                        name="api-key-type"
                        checked={protocolLabel === option.label}
                        onChange={() => controller.selectProtocol(option.label)}
                      />
                      <span>{strings.get(option.label)}</span>
                    </Row>
                  ))}
                </Row>
                {controller.isEd25519 && (
                  <>
                    <label className="api-key-form__label">{strings.get('uploadPublicKey')}</label>
                    <Field
                      controller={controller.publicKeyController}
                      hint={strings.get('viewEd25519KeyCreationGuide')}
                      rows={4}
                      label={strings.get('uploadPublicKey')}
                    />
                    <p className="api-key-form__note">{strings.get('apiKeyPublicKeyOnlyNote')}</p>
                  </>
                )}
              </>
            )}
          </Stack>

          <Stack as="section" gap="xs" className="api-key-form__section">
            <label className="api-key-form__label">{strings.get('ipWhitelistOptional')}</label>
            {controller.hasIpRequiredPermissions() && (
              <div className="api-key-form__warning" role="note">
                {strings.get('selectedPermissionsRequireIpWhitelist')}
              </div>
            )}
            <Field
              controller={controller.ipWhiteListController}
              hint={strings.get('pleaseEnterMultipleIpsSeparatedByCommas')}
              rows={3}
              label={strings.get('ipWhitelistOptional')}
            />
            <span className="api-key-form__label" id="api-key-expiry-label">
              {strings.get('expiryTime')}
            </span>
            <Row
              as="button"
              gap="xs"
              type="button"
              className="api-key-form__expiry"
              aria-labelledby="api-key-expiry-label api-key-expiry-text"
              onClick={() => void controller.pickExpirationDay()}
            >
              <MaterialIcon name="calendarToday" size="calc(20 * var(--w))" />
              <span id="api-key-expiry-text" data-testid="api-key-expiry-text">
                {controller.expirationTimeText}
              </span>
            </Row>
          </Stack>

          <Stack as="section" gap="xs" className="api-key-form__section">
            <h2 className="api-key-form__title">{strings.get('permissions')}</h2>
            {controller.hasTradePairPermission() && (
              <Row justify="between" className="api-key-form__pairs">
                <span>{strings.get('selectedTradingPairInfoPermission')}</span>
                <button
                  type="button"
                  className="api-key-form__pairs-edit"
                  onClick={() => void controller.openTradePairSettings()}
                >
                  {strings.get('edit')}
                </button>
              </Row>
            )}
            {controller.hasTradePairPermission() && pairs !== '' && (
              <div className="api-key-form__pairs-list">{pairs.split(',').join(', ')}</div>
            )}
            {tree.map((root) => (
              <PermissionNode key={root.id} node={root} level={0} selected={selected} onToggle={toggle} />
            ))}
            {others.length > 0 && (
              <div className="api-key-form__root">
                <div className="api-key-form__root-name">{strings.get('apiKeyOtherPermissions')}</div>
                <p className="api-key-form__note">{strings.get('apiKeyOtherPermissionsNote')}</p>
                {others.map((other) => (
                  <PermissionSwitch
                    key={other.id}
                    id={other.id}
                    name={other.name}
                    level={1}
                    selected={selected.includes(other.id)}
                    onToggle={toggle}
                  />
                ))}
              </div>
            )}
          </Stack>

          <button type="submit" className="api-key-form__submit" disabled={isSubmitting}>
            {submitText}
          </button>
        </form>
      )}
    </PageScaffold>
  );
}
