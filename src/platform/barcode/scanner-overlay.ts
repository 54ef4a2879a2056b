/*
 * Builds the scanner's layer from plain DOM elements and gives the caller a place for a preview, a
 * promise for the cancel button and a way to close it. Opening installs the style sheet, marks the
 * html element with classes and moves the focus to the cancel button. Tapping cancel only settles
 * the promise: the layer stays until the caller runs close(), which undoes the marks and returns
 * the focus.
 */
import type { BarcodeScanRequest } from './barcode-scanner';

/** The scanner's full-screen layer: the preview's place, the scanning line, the torch and the cancel button. */
export interface ScannerOverlay {
  /** Where a browser preview goes; a phone's preview lies under the (transparent) page instead. */
  readonly previewHost: HTMLElement;
  /** Settles when the user taps the cancel button. */
  readonly cancelled: Promise<void>;
  /**
   * Does not settle `cancelled`, so code waiting on that promise alone would go on waiting.
   */
  close(): void;
}

const ROOT_CLASS = 'sv-barcode-scanning';

/**
 * In native mode the last two rules make the page's background transparent and hide the body's
 * other children, leaving only the overlay above the camera picture. They match direct children,
 * so the overlay must be attached to the body itself.
 */
const STYLE = `
.sv-barcode-overlay { position: fixed; inset: 0; z-index: 100000; display: flex; flex-direction: column;
  background: #000000; color: #ffffff; font: 16px/1.4 system-ui, sans-serif; }
.sv-barcode-overlay.transparent { background: transparent; }
.sv-barcode-preview { position: absolute; inset: 0; overflow: hidden; }
.sv-barcode-preview video { width: 100%; height: 100%; object-fit: cover; }
.sv-barcode-line { position: absolute; left: 8%; right: 8%; top: 50%; height: 2px; }
.sv-barcode-bar { position: absolute; left: 0; right: 0; bottom: 0; display: flex; justify-content: space-between;
  align-items: center; padding: 16px 20px calc(16px + env(safe-area-inset-bottom)); background: rgba(0, 0, 0, 0.6); }
.sv-barcode-bar button { min-width: 88px; min-height: 48px; padding: 0 16px; border: 1px solid #ffffff;
  border-radius: 24px; background: #000000; color: #ffffff; font: inherit; font-weight: 600; }
.sv-barcode-bar button[aria-pressed='true'] { background: #ffffff; color: #000000; }
html.${ROOT_CLASS}.sv-barcode-native, html.${ROOT_CLASS}.sv-barcode-native body { background: transparent !important; }
html.${ROOT_CLASS}.sv-barcode-native body > *:not(.sv-barcode-overlay) { visibility: hidden; }
`;

function installStyle(doc: Document): void {
  // The style element stays in the document after a scan, and its id keeps later scans from adding
  // another.
  if (doc.getElementById('sv-barcode-style')) return;
  const style = doc.createElement('style');
  style.id = 'sv-barcode-style';
  style.textContent = STYLE;
  doc.head.appendChild(style);
}

/**
 * Lays the scanner over the whole page, as a modal dialog that takes the focus.
 * `transparent` lets a native preview behind the web view show through.
 */
export function openScannerOverlay(
  request: BarcodeScanRequest,
  options: { transparent: boolean; onTorch?: (on: boolean) => Promise<boolean> },
  doc: Document = document,
): ScannerOverlay {
  installStyle(doc);
  // Remembered before the cancel button takes the focus, so close() can give it back.
  const before = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;
  const root = doc.createElement('div');
  root.className = `sv-barcode-overlay${options.transparent ? ' transparent' : ''}`;
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-modal', 'true');
  root.setAttribute('aria-label', 'Barcode scanner');
  root.dataset.testid = 'BarcodeScanner';

  const previewHost = doc.createElement('div');
  previewHost.className = 'sv-barcode-preview';
  const line = doc.createElement('div');
  line.className = 'sv-barcode-line';
  line.style.background = request.lineColor;
  line.setAttribute('aria-hidden', 'true');

  const bar = doc.createElement('div');
  bar.className = 'sv-barcode-bar';
  const cancel = doc.createElement('button');
  cancel.type = 'button';
  cancel.textContent = request.cancelText;
  let cancelIt: () => void = () => undefined;
  const cancelled = new Promise<void>((resolve) => (cancelIt = resolve));
  cancel.addEventListener('click', () => cancelIt());
  bar.appendChild(cancel);

  // The torch button needs both the request's wish and a caller that can switch a torch.
  if (request.showFlash && options.onTorch) {
    const onTorch = options.onTorch;
    const torch = doc.createElement('button');
    torch.type = 'button';
    torch.textContent = 'Flash';
    torch.setAttribute('aria-pressed', 'false');
    torch.addEventListener('click', () => {
      // The button changes only once the answer is in, and shows that answer rather than the wish:
      // pressed while off it asks for true, but if onTorch answers false it stays off.
      const wanted = torch.getAttribute('aria-pressed') !== 'true';
      void onTorch(wanted).then((on) => torch.setAttribute('aria-pressed', String(on)));
    });
    bar.appendChild(torch);
  }

  root.append(previewHost, line, bar);
  doc.documentElement.classList.add(ROOT_CLASS);
  if (options.transparent) doc.documentElement.classList.add('sv-barcode-native');
  doc.body.appendChild(root);
  // Comes after the layer is attached, since an element outside the document cannot take the
  // focus.
  cancel.focus();

  return {
    previewHost,
    cancelled,
    close() {
      root.remove();
      // The classes go before the focus returns: in native mode they hide the rest of the page,
      // and a hidden element cannot be focused.
      doc.documentElement.classList.remove(ROOT_CLASS, 'sv-barcode-native');
      before?.focus();
    },
  };
}
