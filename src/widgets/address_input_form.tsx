import { useCallback, useId } from 'react';
import { useAppStrings } from '../lang/app_strings_scope';
import { useNavigator } from '../routes/route_hooks';
import { scanAddressQrCode } from '../shared/widgets/address_qr_scan';
import { MaterialIcon } from '../shared/widgets/material_icon';
import { QrLiveScanner } from './qr_live_scanner';
import { useControllerText, type TextEditingController } from '../shared/widgets/text_editing_controller';
import './address_input_form.css';

export interface AddressInputFormConfig {
  /** The address book names its entries; a one-off withdrawal address has no name. */
  readonly showNameField: boolean;
  /** "" falls back to the looked-up `blockchainAddress`. */
  readonly addressHint: string;
  /** "" falls back to the looked-up `addressNamePlaceholder`. */
  readonly namePlaceholder: string;
}

export interface AddressInputFormProps {
  readonly config: AddressInputFormConfig;
  /** The owner's texts: the form edits them, the owner reads and validates them. */
  readonly addressController: TextEditingController;
  readonly nameController: TextEditingController;
  /**
   * What the scan button does; by default it opens the camera scanner and fills the address field with the
   * address in the code (`scanAddressQrCode`). An owner that keeps an address error passes its own, which
   * clears the error once the field is filled.
   */
  readonly onScan?: () => void;
  /** A present text marks its field invalid and is shown under it. */
  readonly addressError?: string;
  readonly nameError?: string;
}

interface FormTextFieldProps {
  readonly controller: TextEditingController;
  readonly error?: string;
  readonly hint: string;
  readonly titleId: string;
  readonly onQrScan?: () => void;
  readonly showClear?: boolean;
  readonly showQrScanner?: boolean;
}

/** A filled one-line box whose end buttons follow the controller's text; an error reddens it and shows below. */
function FormTextField({
  controller,
  error,
  hint,
  titleId,
  onQrScan,
  showClear = false,
  showQrScanner = false,
}: FormTextFieldProps) {
  const strings = useAppStrings();
  const text = useControllerText(controller);
  const errorId = useId();
  const invalid = error !== undefined && error !== '';
  return (
    <div className="address-input-form__field">
      <div className={`address-input-form__box${invalid ? ' address-input-form__box--error' : ''}`}>
        <input
          className="address-input-form__input"
          type="text"
          value={text}
          placeholder={hint}
          aria-labelledby={titleId}
          aria-invalid={invalid || undefined}
          aria-describedby={invalid ? errorId : undefined}
          autoComplete="off"
          autoCapitalize="off"
          autoCorrect="off"
          spellCheck={false}
          onChange={(event) => {
            controller.text = event.currentTarget.value;
          }}
        />
        {showClear && text !== '' && (
          <button
            type="button"
            className="address-input-form__icon-button"
            aria-label={strings.get('clear')}
            title={strings.get('clear')}
            onClick={() => controller.clear()}
          >
            <MaterialIcon name="clear" size="calc(18 * var(--w))" />
          </button>
        )}
        {showQrScanner && (
          <button
            type="button"
            className="address-input-form__icon-button"
            aria-label={strings.get('scanQrCode')}
            title={strings.get('scanQrCode')}
            onClick={onQrScan}
          >
            <MaterialIcon name="qrCodeScanner" size="calc(24 * var(--w))" />
          </button>
        )}
      </div>
      {invalid && (
        <div id={errorId} className="address-input-form__error">
          {error}
        </div>
      )}
    </div>
  );
}

/** The scan button's default: the camera scanner over the form's page, its address into `addressController`. */
export function useAddressQrScan(addressController: TextEditingController): () => void {
  const navigator = useNavigator();
  const strings = useAppStrings();
  return useCallback(() => {
    void scanAddressQrCode({
      scan: () => QrLiveScanner.scan(navigator),
      addressController,
      strings: () => strings,
    });
  }, [navigator, strings, addressController]);
}

/**
 * The address field (with clear and scan buttons) and, for address-book entries, the optional name field of a
 * withdrawal address form. It validates nothing: the owner checks the texts on submit and passes errors in.
 */
export function AddressInputForm({
  config,
  addressController,
  nameController,
  onScan,
  addressError,
  nameError,
}: AddressInputFormProps) {
  const strings = useAppStrings();
  const defaultScan = useAddressQrScan(addressController);
  const addressTitleId = useId();
  const nameTitleId = useId();
  return (
    <div className="address-input-form">
      <div id={addressTitleId} className="address-input-form__title">
        {strings.get('addressField')}
      </div>
      <FormTextField
        controller={addressController}
        error={addressError}
        hint={config.addressHint || strings.get('blockchainAddress')}
        titleId={addressTitleId}
        onQrScan={onScan ?? defaultScan}
        showClear
        showQrScanner
      />
      {config.showNameField && (
        <>
          <div id={nameTitleId} className="address-input-form__title address-input-form__title--next">
            {strings.get('addressNameOptional')}
          </div>
          <FormTextField
            controller={nameController}
            error={nameError}
            hint={config.namePlaceholder || strings.get('addressNamePlaceholder')}
            titleId={nameTitleId}
          />
        </>
      )}
    </div>
  );
}
