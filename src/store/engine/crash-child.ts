// Appends to a box in a loop until it is killed; the crash-safety test runs it.
// Each line on stdout is the number of an append that has completed.
import { NodeFilePort } from '@/platform/files/node';
import { BoxFile } from './box-file';
import { crashKey, crashSeqOf, crashValue } from './crash-values';
import { AdapterRegistry } from './registry';

const dir = process.argv[2];
const { file, loaded } = await BoxFile.open({
  files: new NodeFilePort(),
  dir,
  name: 'crash',
  adapters: new AdapterRegistry(),
});
let seq = 0;
for (const v of loaded.entries.values()) seq = Math.max(seq, crashSeqOf(v));
process.stdout.write('open\n');
for (;;) {
  seq++;
  await file.write([{ key: crashKey(seq), value: crashValue(seq) }]);
  process.stdout.write(`${seq}\n`);
}
