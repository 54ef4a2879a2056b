import CRC32 from 'crc-32';
import { MemoryFilePort } from '@/platform/files/memory';
import { AdapterRegistry, BoxFile, type BoxKey } from '@/store/engine';
import type { Box } from './box';
import { BoxStore } from './box-store';
import type { BoxEvent } from './change-events';
import { registerAdapters } from './open-all';
import { ManualEntry } from './records';
import { recordAdapters } from './records/adapters';

const DIR = '/docs';

function registry(): AdapterRegistry {
  const r = new AdapterRegistry();
  for (const a of recordAdapters()) r.register(a);
  return r;
}

export function hex(bytes: Uint8Array): string {
  return [...bytes].map((b) => b.toString(16).padStart(2, '0').toUpperCase()).join(' ');
}

export function fromHex(text: string): Uint8Array {
  return Uint8Array.from(
    text
      .split(/\s+/)
      .filter(Boolean)
      .map((p) => Number.parseInt(p, 16)),
  );
}

/** The typed-value bytes a box file holds for `value` (stored under integer key 0). */
export async function storedValueBytes(value: unknown): Promise<Uint8Array> {
  const files = new MemoryFilePort();
  const { file } = await BoxFile.open({ files, dir: DIR, name: 'probe', adapters: registry() });
  await file.write([{ key: 0, value }]);
  await file.close();
  const frame = files.bytes(`${DIR}/probe.hive`) ?? new Uint8Array();
  // length (4), integer key (5), value, checksum (4)
  return frame.slice(9, frame.length - 4);
}

/** One frame under integer key 0 holding the given typed-value bytes. */
export function frameOf(valueBytes: Uint8Array): Uint8Array {
  const frame = new Uint8Array(4 + 5 + valueBytes.length + 4);
  const view = new DataView(frame.buffer);
  view.setUint32(0, frame.length, true);
  frame.set(valueBytes, 9);
  view.setUint32(frame.length - 4, CRC32.buf(frame.subarray(0, frame.length - 4)) >>> 0, true);
  return frame;
}

/** Reads the value of a box file holding one frame with the given typed-value bytes. */
export async function readStoredValue(valueBytes: Uint8Array): Promise<unknown> {
  const files = new MemoryFilePort();
  files.setBytes(`${DIR}/probe.hive`, frameOf(valueBytes));
  const { file, loaded } = await BoxFile.open({ files, dir: DIR, name: 'probe', adapters: registry() });
  await file.close();
  return loaded.entries.get(0);
}

/** A lunch entry of 50 kcal named `text`, as the box tests store them. */
export function lunchEntry(text: string, image = ''): ManualEntry {
  return new ManualEntry({
    category: 'Lunch',
    createdDate: '2024-03-05 12:30:00.000',
    image,
    oz: 1,
    text,
    kCal: 50,
    type: 1,
  });
}

/** A store over an in-memory file system with every record adapter registered. */
export function memoryStore(): { files: MemoryFilePort; store: BoxStore } {
  const files = new MemoryFilePort();
  const store = new BoxStore(files, DIR);
  registerAdapters(store);
  return { files, store };
}

/** The path of a box's file in the stores made here. */
export function boxPath(name: string): string {
  return `${DIR}/${name.toLowerCase()}.hive`;
}

/** Collects the change events of a box. */
export function recordEvents<V>(box: Box<V>, key?: BoxKey): BoxEvent<V>[] {
  const events: BoxEvent<V>[] = [];
  box.watch(key === undefined ? {} : { key }).listen((e) => events.push(e));
  return events;
}
