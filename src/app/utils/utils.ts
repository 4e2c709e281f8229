import { getDaysLeft } from '@/app/utils/days-left';
import { getFcmId, setFcmId } from '@/app/utils/handled-pushes';
import { removeHostingImage } from '@/app/utils/image-host';
import {
  showListImageModal,
  showListImageModalFile,
  showListImageNetWorkAndFileModal,
  showSingleImageModal,
  showUserLike,
} from '@/app/utils/image-viewers';
import { numberFormat } from '@/app/utils/number-format';
import {
  showBottomSheetSelect,
  showChooseDate,
  showDatePickerCustom,
  showDatePickerCustomEvent,
  showSelectEditOrDelete,
  showSelectGroupChat,
  showSelectImage,
  showSelectImage2,
  showSelectMessage,
  showSelectTimer,
  showTimePickerCustom,
} from '@/app/utils/pickers';
import {
  closeDialog,
  closeTopRoute,
  handleError,
  showHandleSuccessOrFail,
  showLoadingIndicator,
  showQuestionDeleteAccount,
  showQuestionSave,
  showQuestionSaveConsultant,
  showSuccess,
  showSuccessThanks,
} from '@/app/utils/standard-dialogs';

export { closeDialog, closeTopRoute };

/**
 * The app's shared helpers, as static operations; the work is done in their own modules, which
 * callers may also import directly.
 */
export class Utils {
  private constructor() {}

  // Formatting and counting
  static readonly numberFormat = numberFormat;
  static readonly getDaysLeft = getDaysLeft;

  // The store of handled push ids
  static readonly setFcmId = setFcmId;
  static readonly getFcmId = getFcmId;

  // The standard dialogs
  static readonly handleError = handleError;
  static readonly showSuccess = showSuccess;
  static readonly showLoadingIndicator = showLoadingIndicator;
  static readonly showQuestionSave = showQuestionSave;
  static readonly showQuestionSaveConsultant = showQuestionSaveConsultant;
  static readonly showQuestionDeleteAccount = showQuestionDeleteAccount;
  static readonly showHandleSuccessOrFail = showHandleSuccessOrFail;
  static readonly showSuccessThanks = showSuccessThanks;
  static readonly closeTopRoute = closeTopRoute;
  static readonly closeDialog = closeDialog;

  // Pickers and choice sheets
  static readonly showDatePickerCustom = showDatePickerCustom;
  static readonly showTimePickerCustom = showTimePickerCustom;
  static readonly showSelectTimer = showSelectTimer;
  static readonly showDatePickerCustomEvent = showDatePickerCustomEvent;
  static readonly showChooseDate = showChooseDate;
  static readonly showBottomSheetSelect = showBottomSheetSelect;
  static readonly showSelectEditOrDelete = showSelectEditOrDelete;
  static readonly showSelectImage = showSelectImage;
  static readonly showSelectImage2 = showSelectImage2;
  static readonly showSelectGroupChat = showSelectGroupChat;
  static readonly showSelectMessage = showSelectMessage;

  // Images
  static readonly removeHostingImage = removeHostingImage;
  static readonly showSingleImageModal = showSingleImageModal;
  static readonly showListImageModal = showListImageModal;
  static readonly showListImageModalFile = showListImageModalFile;
  static readonly showListImageNetWorkAndFileModal = showListImageNetWorkAndFileModal;
  static readonly showUserLike = showUserLike;
}
