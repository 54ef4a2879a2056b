export type { PhotoPicker, PickedPhoto } from './photo-picker';
export { createPhotoPicker } from './create';
export { FakePhotoPicker } from './fake';
export { WebPhotoPicker } from './web';
