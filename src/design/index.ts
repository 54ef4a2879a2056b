import './design.css';

export * from './size-rules';
export { TapButton } from './buttons/TapButton';
export { PrimaryButton, primaryButtonColors, type PrimaryButtonProps } from './buttons/PrimaryButton';
export { CancelButtonOutlined, SecondaryButtonFilled, SecondaryButtonOutlined } from './buttons/SecondaryButtons';
export { DeleteButtonOutlined } from './buttons/DeleteButtonOutlined';
export {
  ChatButton,
  MiniPrimaryButton,
  PrimaryButtonSquare,
  RoundedButton,
  RowWithIcon,
  SvTextButton,
} from './buttons/SmallButtons';
export { MaterialIcon, type MaterialIconProps } from './icons/MaterialIcon';
export * from './icons/sv-icons';
export { TextController } from './inputs/text-controller';
export { inputTraits, underlineColor, type KeyboardType } from './inputs/keyboard';
export { SvTextField, type SvTextFieldProps } from './inputs/SvTextField';
export { CustomSearchBar, type CustomSearchBarProps } from './inputs/CustomSearchBar';
export {
  CustomSwitch,
  SwitchButton,
  SystemTab,
  SystemTabsListWidget,
  switchBox,
  switchButtonLabelColors,
} from './inputs/switches';
export { WheelColumn, type WheelColumnProps } from './inputs/WheelColumn';
export { GramPicker } from './inputs/GramPicker';
export { amountItems, GramPickerState, type AmountUnit, type GramPickerProps } from './inputs/gram-picker-state';
export { WeightSlider2, WheelController, type WeightSlider2Props } from './inputs/WeightSlider2';
export { OverlayHost, openOverlayCount, pushOverlay, useOverlay, type OverlayHandle } from './sheets/overlay-host';
export { globalLoadingOverlay, type LoadingOverlay } from './sheets/loading';
export { showModalBottomSheet } from './sheets/bottom-sheet';
export { openDialog } from './sheets/dialog-frame';
export { CANCEL_RESULT, CustomModal, type CustomModalProps } from './sheets/CustomModal';
export {
  ErrorDialog,
  informationModal,
  showAppSettingsAlert,
  showErrorDialog,
  showPermissionDeniedDialog,
  showPopup,
} from './sheets/dialogs';
export { showConfetti } from './confetti/confetti';
export {
  ModalOption,
  ScreenBackground,
  ScreenTitleRow,
  SpinnerWidget,
  SubPageAppBar,
  scaffoldCustom,
  spinnerColors,
} from './sheets/chrome';
export { ThemeButton, themeButtonLook } from './theme-sheet/ThemeButton';
export { themesModal, type ThemesModalContext } from './theme-sheet/themesModal';
export { ArrowCircleButton } from './buttons/ArrowCircleButton';
export { ArrowForwardIcon } from './icons/ArrowIcon';
export { WaterCup, type WaterCupProps } from './water/WaterCup';
export { ProgressRing, ringFraction, type ProgressRingProps } from './rings/ProgressRing';
export { WaterCupsStrip, type WaterCupsStripProps } from './water/WaterCupsStrip';
export { NumberWheel, type NumberWheelProps } from './inputs/NumberWheel';
