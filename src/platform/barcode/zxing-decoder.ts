import { readBarcodes, setZXingModuleOverrides } from 'zxing-wasm/reader';
// Bundled with the app: the library would otherwise fetch its decoder from a CDN at run time.
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';

/** Reads one linear code (EAN, UPC, Code 128 …) from a frame; none when the frame shows none. */
export type FrameDecoder = (frame: ImageData) => Promise<string | null>;

let prepared = false;

export const zxingDecoder: FrameDecoder = async (frame) => {
  if (!prepared) {
    setZXingModuleOverrides({
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
    });
    prepared = true;
  }
  const [found] = await readBarcodes(frame, { formats: ['AllLinear'], tryHarder: true, maxNumberOfSymbols: 1 });
  return found?.isValid ? found.text : null;
};
