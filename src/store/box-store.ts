import { AdapterRegistry, BoxFile, StoreError, type FilePort, type LockWait } from '@/store/engine';
import type { RecordAdapter } from '@/store/engine/adapter';
import { kindName, type BoxKind, type BoxValueTypes } from './box-kinds';
import { Box } from './box';

/**
 * The store of named boxes: one root folder, the registered record adapters
 * and the boxes that are open, by lower-cased name.
 */
export class BoxStore {
  readonly adapters = new AdapterRegistry();
  private readonly open = new Map<string, Box<unknown>>();
  private readonly opening = new Map<string, Promise<Box<unknown>>>();

  constructor(
    private readonly files: FilePort,
    private root: string,
    /** How long an opening waits for a box whose lock another owner still holds. */
    private readonly lockWait?: LockWait,
  ) {}

  /** The folder that holds the box files. */
  get rootFolder(): string {
    return this.root;
  }

  setRootFolder(dir: string): void {
    this.root = dir;
  }

  /** Registers a record adapter; a type number that is taken fails. */
  registerAdapter(adapter: RecordAdapter): void {
    this.adapters.register(adapter);
  }

  /**
   * Opens a box with its value kind, reading its file. A box that is open
   * already is returned when the kind matches.
   */
  async openBox<K extends BoxKind>(name: string, kind: K): Promise<Box<BoxValueTypes[K]>> {
    const id = name.toLowerCase();
    const open = this.open.get(id) ?? (await this.opening.get(id));
    if (open) return this.checked(open, kind);
    const opening = BoxFile.open({
      files: this.files,
      dir: this.root,
      name: id,
      adapters: this.adapters,
      lockWait: this.lockWait,
    }).then(({ file, loaded }) => new Box<unknown>(id, kind, file, loaded));
    this.opening.set(id, opening);
    try {
      const box = await opening;
      this.open.set(id, box);
      return box as Box<BoxValueTypes[K]>;
    } finally {
      this.opening.delete(id);
    }
  }

  /** The open box of that name; fails when it is not open or open with another kind. */
  box<K extends BoxKind>(name: string, kind: K): Box<BoxValueTypes[K]> {
    const box = this.open.get(name.toLowerCase());
    if (!box) throw new StoreError('Box not found. It has not been opened, or it was closed.', name);
    return this.checked(box, kind);
  }

  isBoxOpen(name: string): boolean {
    return this.open.has(name.toLowerCase());
  }

  /** Closes every open box; their names are dropped at once, their files released when their work is done. */
  async closeAll(): Promise<void> {
    const boxes = [...this.open.values()];
    this.open.clear();
    await Promise.all(boxes.map((b) => b.close()));
  }

  private checked<K extends BoxKind>(box: Box<unknown>, kind: K): Box<BoxValueTypes[K]> {
    if (box.kind !== kind) {
      throw new StoreError(`The box is already open with the value kind ${kindName(box.kind)}.`, box.name);
    }
    return box as Box<BoxValueTypes[K]>;
  }
}
