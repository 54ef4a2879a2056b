export { PlateSettingController } from './controllers/plate-setting-controller';
export { SelectedPortionController } from './controllers/selected-portion-controller';
