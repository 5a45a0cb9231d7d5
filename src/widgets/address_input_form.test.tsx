// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderPage, type HarnessOptions } from '../test/render_page';
import {
  AddressInputForm,
  type AddressInputFormConfig,
  type AddressInputFormProps,
} from './address_input_form';
import { TextEditingController } from '../shared/widgets/text_editing_controller';

/**
 * Both hints are empty, so fields drawn with this config show the looked-up texts.
 */
const bookConfig: AddressInputFormConfig = { showNameField: true, addressHint: '', namePlaceholder: '' };

/**
 * Each call makes new controllers and a new scan mock, so text typed in one test cannot leak into
 * another. Overrides are spread last and therefore win.
 */
function props(overrides: Partial<AddressInputFormProps> = {}): AddressInputFormProps {
  return {
    config: bookConfig,
    addressController: new TextEditingController(),
    nameController: new TextEditingController(),
    onScan: vi.fn(),
    ...overrides,
  };
}

function show(formProps: AddressInputFormProps, options: HarnessOptions = {}) {
  return renderPage({ ...options, page: () => <AddressInputForm {...formProps} /> });
}

/**
 * The name comes from the title above the field through aria-labelledby, so this query also fails
 * if that link breaks. It throws when the field is missing, while the name query below returns
 * null because that field is optional.
 */
const addressInput = () => screen.getByRole('textbox', { name: 'Address' }) as HTMLInputElement;
const nameInput = () =>
  screen.queryByRole('textbox', { name: 'Address Name (Optional)' }) as HTMLInputElement | null;
const clearButton = () => screen.queryByRole('button', { name: 'Clear' });

describe('AddressInputForm', () => {
  it.each([
    ['address book, default hints', bookConfig, 'Blockchain Address', 'e.g. "My Wallet"'],
    [
      'address book, own hints',
      { showNameField: true, addressHint: 'TRC20 address', namePlaceholder: 'Cold wallet' },
      'TRC20 address',
      'Cold wallet',
    ],
    [
      'one-off address',
      { showNameField: false, addressHint: '', namePlaceholder: 'unused' },
      'Blockchain Address',
      null,
    ],
  ])('%s', (_case, config: AddressInputFormConfig, addressHint, nameHint) => {
    show(props({ config }));
    expect(addressInput().placeholder).toBe(addressHint);
    // Optional chaining gives undefined for an absent field, and ?? null brings it in line with
    // the null in the table. In the third row 'unused' must not appear, since the name field is
    // off.
    expect(nameInput()?.placeholder ?? null).toBe(nameHint);
    expect(screen.queryByText('Address Name (Optional)') !== null).toBe(nameHint !== null);
  });

  it('edits the owner controllers and offers clear on the address only while it holds text', () => {
    const addressController = new TextEditingController();
    const nameController = new TextEditingController();
    show(props({ addressController, nameController }));
    expect(clearButton()).toBeNull();
    // The change goes through the input's handler into the controller, and the form redraws from
    // the controller's text. That redraw is what brings up the clear button.
    fireEvent.change(addressInput(), { target: { value: 'TXyz1' } });
    expect(addressController.text).toBe('TXyz1');
    expect(clearButton()).not.toBeNull();
    fireEvent.change(nameInput()!, { target: { value: 'Mine' } });
    expect(nameController.text).toBe('Mine');
    // One clear button, the address's, and no scan button on the name field.
    expect(screen.getAllByRole('button', { name: 'Clear' })).toHaveLength(1);
    // Both fields are drawn by the same component, so counting the buttons shows that the name
    // field did not get the address field's extras, even though it holds text by now.
    expect(screen.getAllByRole('button', { name: 'Scan QR Code' })).toHaveLength(1);
    fireEvent.click(clearButton()!);
    expect(addressController.text).toBe('');
    expect(addressInput().value).toBe('');
    expect(clearButton()).toBeNull();
    expect(nameController.text).toBe('Mine');
  });

  it('follows a text the owner writes in (a scanned address) and forwards the scan tap', () => {
    const addressController = new TextEditingController();
    const onScan = vi.fn();
    show(props({ addressController, onScan }));
    fireEvent.click(screen.getByRole('button', { name: 'Scan QR Code' }));
    expect(onScan).toHaveBeenCalledTimes(1);
    // The controller is written from outside a React event, so act is needed to have the redraw
    // applied before the input is read.
    act(() => {
      addressController.text = '0xAbC';
    });
    expect(addressInput().value).toBe('0xAbC');
    expect(clearButton()).not.toBeNull();
    act(() => addressController.clear());
    expect(clearButton()).toBeNull();
  });

  it('opens the camera scanner over its page when the owner gives no scan action', async () => {
    const addressController = new TextEditingController('kept');
    const { navigator } = renderPage({
      // The explicit undefined comes after the spread, so it replaces the mock that props()
      // supplies and the form falls back to its own camera scan.
      page: () => <AddressInputForm {...props({ addressController })} onScan={undefined} />,
    });
    fireEvent.click(screen.getByRole('button', { name: 'Scan QR Code' }));
    // The scan button carries the same words, so asking for the heading role is what tells the
    // opened page from the button.
    await screen.findByRole('heading', { name: 'Scan QR Code' });
    expect(navigator.current?.name).toBe('QrLiveScannerPage');
    // No camera in this test browser: the scanner says so, and leaving it keeps the address.
    // The camera check answers after the page is up, so the notice may come a moment later.
    expect((await screen.findByRole('alert')).textContent).toBe('The camera cannot be used here');
    // The void keeps act from receiving the return value of back(). The page may leave a moment
    // later, hence the waitFor that follows.
    act(() => void navigator.back());
    await waitFor(() => expect(navigator.current?.name).not.toBe('QrLiveScannerPage'));
    expect(addressController.text).toBe('kept');
  });

  it('marks the address invalid while the owner passes an error and restores it when the error goes', () => {
    let setError: (error: string | undefined) => void = () => undefined;
    // Built outside Host so that its redraws keep the same controllers. Calling props() inside
    // would hand the form new, empty ones each time the error changes.
    const base = props();
    function Host() {
      const [addressError, setAddressError] = useState<string | undefined>('Please enter the address');
      // Hands the state setter to the test during render, so setError does nothing useful until
      // the page has been rendered.
      setError = setAddressError;
      return <AddressInputForm {...base} addressError={addressError} />;
    }
    renderPage({ page: Host });
    // The error class sits on the box around the input, not on the input itself, and the box is
    // looked up afresh at each check.
    const box = () => addressInput().parentElement as HTMLElement;
    expect(addressInput().getAttribute('aria-invalid')).toBe('true');
    expect(box().className).toContain('address-input-form__box--error');
    // The input must point at the id of the element showing the message, so that assistive
    // technology reads the error with the field.
    expect(addressInput().getAttribute('aria-describedby')).toBe(
      screen.getByText('Please enter the address').id,
    );
    expect(nameInput()!.getAttribute('aria-invalid')).toBeNull();
    act(() => setError(undefined));
    // A valid field has no aria-invalid attribute at all rather than "false", so null is the
    // expected reading.
    expect(addressInput().getAttribute('aria-invalid')).toBeNull();
    expect(box().className).not.toContain('--error');
    expect(screen.queryByText('Please enter the address')).toBeNull();
  });

  it('shows a name error under the name field only', () => {
    show(props({ nameError: 'Too long' }));
    expect(nameInput()!.getAttribute('aria-invalid')).toBe('true');
    // The two errors are separate props, each passed to its own field, so a name error must leave
    // the address unmarked.
    expect(addressInput().getAttribute('aria-invalid')).toBeNull();
    expect(screen.getByText('Too long')).toBeTruthy();
  });

  it('draws its titles, hints and button names in Chinese', () => {
    // The address starts as 'T1' because the clear button exists only while there is text, and its
    // Chinese name could not be checked on an empty field. The helpers above search by English
    // names, so the queries here are spelled out.
    show(props({ addressController: new TextEditingController('T1') }), { locale: 'zh' });
    expect((screen.getByRole('textbox', { name: '地址' }) as HTMLInputElement).placeholder).toBe(
      '区块链地址',
    );
    expect((screen.getByRole('textbox', { name: '地址名称（选填）' }) as HTMLInputElement).placeholder).toBe(
      '例如“我的钱包”',
    );
    expect(screen.getByRole('button', { name: '清除' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '扫描二维码' })).toBeTruthy();
  });
});
