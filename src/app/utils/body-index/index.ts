// The body-index dialogs the dashboards and the profile share, and the one filter of typed values.
export {
  BODY_INDEX_PATTERN,
  bodyIndexFilter,
  bodyIndexNumber,
  heightOf,
  normalizeBodyIndex,
  withDecimalPoint,
  withoutGrouping,
} from './body-index-value';
export { withDialogController } from './dialog-controller';
export {
  BodyIndexDialogContent,
  BodyIndexRow,
  editBodyIndexModal,
  ItemBodyIndexWidget,
  type ItemBodyIndexWidgetProps,
  openBodyIndexModal,
} from './edit-body-index-modal';
export {
  BMI_WAIT_MS,
  type BodyIndexModalOptions,
  EditBodyIndexModalController,
  type StartDayMap,
} from './edit-body-index-modal-controller';
export { EditPhysicalIndexController } from './edit-physical-index-controller';
export { FilterBodyIndexController } from './filter-body-index-controller';
export { googleFitIcon, showDialogGoogleFit } from './show-dialog-google-fit';
export { FilterBodyIndexList, showFilter } from './show-filter';
export { showFilterBodyIndex, TwoBodyIndexChoice, type TwoBodyIndexes } from './show-filter-body-index';
export { showTextFieldChange, type TextFieldChangeOptions } from './show-text-field-change';
