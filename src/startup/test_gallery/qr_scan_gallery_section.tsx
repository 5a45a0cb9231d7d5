/*
 * Offers two ways into the QR scanner: the address form, which fills its own text controller, and
 * a button that opens the scanner directly and lists what each scan returned.
 */
import { useState, type ReactNode } from 'react';
import { useNavigator } from '../../routes/route_hooks';
import { AddressInputForm } from '../../widgets/address_input_form';
import { CommonAppBar } from '../../shared/widgets/common_app_bar';
import { QrLiveScanner } from '../../widgets/qr_live_scanner';
import { useTextEditingController } from '../../shared/widgets/text_editing_controller';

function Row({ label, children }: { readonly label: string; readonly children: ReactNode }) {
  return (
    <section className="controls-gallery__row" aria-label={label}>
      <h2 className="controls-gallery__label">{label}</h2>
      {children}
    </section>
  );
}

/** The camera scanner: through the address form's scan button, and pushed on its own with its raw results. */
export function QrScanGallerySection() {
  const navigator = useNavigator();
  // The form is given both controllers, although its configuration hides the name field.
  const address = useTextEditingController();
  const name = useTextEditingController();
  // Results are only ever appended, which is why the index can serve as the list key.
  const [results, setResults] = useState<readonly string[]>([]);
  const scan = async () => {
    const text = await QrLiveScanner.scan(navigator);
    // The updater form reads the list as it stands after the wait, not as it was when the scan
    // began. A scan that returns no text adds "(none)", while an empty string is kept as it is.
    setResults((seen) => [...seen, text ?? '(none)']);
  };
  return (
    <>
      <CommonAppBar title="QR scanner" />
      <Row label="AddressInputForm scan">
        <AddressInputForm
          config={{ showNameField: false, addressHint: '', namePlaceholder: '' }}
          addressController={address}
          nameController={name}
        />
      </Row>
      <Row label="QrLiveScanner">
        <button type="button" onClick={() => void scan()}>
          Open scanner
        </button>
        <ol aria-label="Scan results">
          {results.map((text, index) => (
            <li key={index}>{text}</li>
          ))}
        </ol>
      </Row>
    </>
  );
}
