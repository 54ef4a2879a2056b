// What other features may use of the questionnaire: its frame, building blocks and default seed.
export { OnboardingContainer, type OnboardingContainerProps } from './frame/OnboardingContainer';
export { OnboardingTitle, defaultInfoIconOnPressed, type OnboardingTitleProps } from './frame/OnboardingTitle';
export { OnboardingOption, type OnboardingOptionProps } from './frame/OnboardingOption';
export { UnitButton, type UnitButtonProps } from './frame/UnitButton';
export { OnboardingReportItem } from './frame/OnboardingReportItem';
export { USERNAME_MAX_LENGTH, UsernameInput, type UsernameInputProps } from './frame/UsernameInput';
export { QuestionLayout } from './frame/QuestionLayout';
export { QUESTIONNAIRE, nextScreen, questionStep, type FrameLook, type QuestionStep } from './flow';
export { seedOnboardingDefaults } from './seed/seed-onboarding-defaults';
export type { OnboardingDeps, OnboardingPorts } from './deps';
export { PROFILE_PHOTO_FILE, readPicture, saveImageonAppDir } from './name/profile-photo';
export type { PlanQuestionDeps, PlanQuestionPorts } from './plan-deps';
export { MONTHS, birthdayText, monthLength, parseBirthday, type Birthday } from './birthday/birthday-rules';
export { dietEntryOf, dietLabel, filterDiets, formatDescription, type DietEntry } from './diet/diet-rules';
export { DietSearchField, type DietSearchFieldProps } from './diet/DietSearchField';
export { dietListMaxHeight } from './diet/diet-layout';
export { WeightRuler, type WeightRulerProps } from './weight/WeightRuler';
