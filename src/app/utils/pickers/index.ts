export { type SelectedItem, type SelectItem, showBottomSheetSelect } from './show-bottom-sheet-select';
export { showChooseDate } from './show-choose-date';
export { type DatePickerCustomOptions, showDatePickerCustom } from './show-date-picker-custom';
export { showDatePickerCustomEvent } from './show-date-picker-custom-event';
export { showSelectEditOrDelete } from './show-select-edit-or-delete';
export { showSelectGroupChat } from './show-select-group-chat';
export { type ImageSourceChoice, showSelectImage } from './show-select-image';
export { type ImageSourceChoice2, showSelectImage2 } from './show-select-image2';
export { showSelectMessage } from './show-select-message';
export { showSelectTimer } from './show-select-timer';
export {
  type HourCycle,
  showTimePickerCustom,
  type TimeOfDay,
  type TimePickerOptions,
} from './show-time-picker-custom';
