import QRCode from 'qrcode';
import { useMemo, useState } from 'react';
import './deposit_qr_code.css';

/** Modules of `text` at the lowest error correction, row by row; undefined when it cannot be encoded. */
function qrModules(
  text: string,
): { size: number; dark: (row: number, column: number) => boolean } | undefined {
  try {
    const { modules } = QRCode.create(text, { errorCorrectionLevel: 'L' });
    return { size: modules.size, dark: (row, column) => modules.get(row, column) === 1 };
  } catch {
    return undefined;
  }
}

interface DepositQrCodeProps {
  /** Exactly what the code holds. */
  readonly text: string;
  /** A logo address already checked against the content hosts; none draws the code alone. */
  readonly logoUrl: string | undefined;
  readonly label: string;
}

/**
 * A QR code of the address, black on white whatever the theme (scanners expect that), with the coin's logo
 * in its middle; a logo that fails to load leaves the code alone.
 */
export function DepositQrCode({ text, logoUrl, label }: DepositQrCodeProps) {
  const code = useMemo(() => qrModules(text), [text]);
  const [failedLogo, setFailedLogo] = useState<string | undefined>(undefined);
  const path = useMemo(() => {
    if (!code) return '';
    let d = '';
    for (let row = 0; row < code.size; row += 1) {
      for (let column = 0; column < code.size; column += 1) {
        if (code.dark(row, column)) d += `M${column} ${row}h1v1h-1z`;
      }
    }
    return d;
  }, [code]);
  if (!code) return null;
  const showLogo = logoUrl !== undefined && failedLogo !== logoUrl;
  return (
    <div className="deposit-qr-code" role="img" aria-label={label} data-testid="deposit-qr-code">
      <svg
        className="deposit-qr-code__modules"
        viewBox={`0 0 ${code.size} ${code.size}`}
        shapeRendering="crispEdges"
        aria-hidden="true"
      >
        <path d={path} fill="#000000" />
      </svg>
      {showLogo && (
        <img className="deposit-qr-code__logo" src={logoUrl} alt="" onError={() => setFailedLogo(logoUrl)} />
      )}
    </div>
  );
}
