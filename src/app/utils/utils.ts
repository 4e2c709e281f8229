/*
 * Puts helpers from many modules behind one class of static fields, in two kinds. The formatting,
 * push-id, standard-dialog and image-removal fields hold the imported functions themselves, so a
 * call runs at once. The others are built by `loadedOnUse` from a loader arrow and an export's
 * name: a call first loads the module, then passes its arguments on to that export and gives back
 * its result. No loading state is kept here, because the module system itself remembers a module
 * that has loaded.
 */
import { getDaysLeft } from '@/app/utils/days-left';
import { getFcmId, setFcmId } from '@/app/utils/handled-pushes';
import { removeHostingImage } from '@/app/utils/image-host';
import { numberFormat } from '@/app/utils/number-format';

// The pickers and image viewers (with the date-time and photo-viewer libraries behind them) and the
// dialogs with text fields load at their first use, so they stay out of the code the first screen
// waits for.
type Pickers = typeof import('@/app/utils/pickers');
/**
 * A type query like this is erased when compiled, so naming the module here loads nothing; the
 * `import()` in the arrow below does.
 */
type ImageViewers = typeof import('@/app/utils/image-viewers');
type AddReminder = typeof import('@/app/utils/add-reminder');
/**
 * The arrow is what delays the load: a bare `import()` here would start fetching as soon as this
 * module is evaluated.
 */
const pickers = () => import('@/app/utils/pickers');
const imageViewers = () => import('@/app/utils/image-viewers');
type GuideDialog = typeof import('@/app/utils/guide-dialog');
const guideDialog = () => import('@/app/utils/guide-dialog');
const addReminder = () => import('@/app/utils/add-reminder');
type TextFieldChange = typeof import('@/app/utils/body-index/show-text-field-change');
const textFieldChange = () => import('@/app/utils/body-index/show-text-field-change');
type FilterBodyIndex = typeof import('@/app/utils/body-index/show-filter-body-index');
const filterBodyIndex = () => import('@/app/utils/body-index/show-filter-body-index');
type GroupMemberDialogs = typeof import('@/app/utils/group-member-dialogs');
const groupMemberDialogs = () => import('@/app/utils/group-member-dialogs');
type ShowFilter = typeof import('@/app/utils/body-index/show-filter');
const showFilter = () => import('@/app/utils/body-index/show-filter');
type GoogleFit = typeof import('@/app/utils/body-index/show-dialog-google-fit');
const googleFit = () => import('@/app/utils/body-index/show-dialog-google-fit');

/** An operation of a module loaded at first call; the operation itself gives a promise. */
function loadedOnUse<M, K extends keyof M>(load: () => Promise<M>, name: K): M[K] {
  // Callers get a promise back before the operation starts, even when the module is already
  // loaded, since `await` yields in any case. If the load fails, that promise rejects and the
  // operation never runs.
  const call = async (...args: unknown[]) => {
    // The export is looked up by name after the load and then called without a receiver, so an
    // operation used this way must not depend on `this`.
    const operation = (await load())[name] as (...a: unknown[]) => unknown;
    // Returning the operation's promise from an async function makes the caller wait for its
    // outcome, and passes on its value or its rejection.
    return operation(...args);
  };
  // The cast is unchecked. An operation that returned a plain value would keep that type here
  // while callers in fact received a promise, so pass names of promise-giving exports.
  return call as M[K];
}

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

/**
 * Importers can take these two by name from here as well as through `Utils`; both ways reach the
 * same functions.
 */
export { closeDialog, closeTopRoute };

/**
 * The app's shared helpers, as static operations; the work is done in their own modules, which
 * callers may also import directly.
 */
export class Utils {
  /**
   * Makes `new Utils()` outside the class a type error; the class serves as a namespace.
   */
  private constructor() {}

  // Formatting and counting
  static readonly numberFormat = numberFormat;
  /**
   * The reference is read once, when the class is evaluated, so replacing this field later does
   * not affect code that imports the function from its own module.
   */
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

  // The body-index dialogs
  static readonly showTextFieldChange = loadedOnUse<TextFieldChange, 'showTextFieldChange'>(
    textFieldChange,
    'showTextFieldChange',
  );
  /**
   * The bare `showFilter` is the loader declared above, since a static field is not in scope
   * without its class name; the quoted one names the export.
   */
  static readonly showFilter = loadedOnUse<ShowFilter, 'showFilter'>(showFilter, 'showFilter');
  static readonly showFilterBodyIndex = loadedOnUse<FilterBodyIndex, 'showFilterBodyIndex'>(
    filterBodyIndex,
    'showFilterBodyIndex',
  );
  static readonly showDialogGoogleFit = loadedOnUse<GoogleFit, 'showDialogGoogleFit'>(googleFit, 'showDialogGoogleFit');

  // Pickers and choice sheets
  static readonly showDatePickerCustom = loadedOnUse<Pickers, 'showDatePickerCustom'>(pickers, 'showDatePickerCustom');
  /**
   * Uses the same loader as its neighbours, so whichever picker is called first brings in the
   * module for the whole group. The name is checked against the module's exports, so renaming one
   * there fails the type check here.
   */
  static readonly showTimePickerCustom = loadedOnUse<Pickers, 'showTimePickerCustom'>(pickers, 'showTimePickerCustom');
  static readonly showSelectTimer = loadedOnUse<Pickers, 'showSelectTimer'>(pickers, 'showSelectTimer');
  static readonly showDatePickerCustomEvent = loadedOnUse<Pickers, 'showDatePickerCustomEvent'>(
    pickers,
    'showDatePickerCustomEvent',
  );
  static readonly showChooseDate = loadedOnUse<Pickers, 'showChooseDate'>(pickers, 'showChooseDate');
  static readonly showBottomSheetSelect = loadedOnUse<Pickers, 'showBottomSheetSelect'>(
    pickers,
    'showBottomSheetSelect',
  );
  static readonly showSelectEditOrDelete = loadedOnUse<Pickers, 'showSelectEditOrDelete'>(
    pickers,
    'showSelectEditOrDelete',
  );
  static readonly showSelectImage = loadedOnUse<Pickers, 'showSelectImage'>(pickers, 'showSelectImage');
  static readonly showSelectImage2 = loadedOnUse<Pickers, 'showSelectImage2'>(pickers, 'showSelectImage2');
  static readonly showSelectGroupChat = loadedOnUse<Pickers, 'showSelectGroupChat'>(pickers, 'showSelectGroupChat');
  static readonly showSelectMessage = loadedOnUse<Pickers, 'showSelectMessage'>(pickers, 'showSelectMessage');

  // The reminder dialog
  static readonly showAddReminder = loadedOnUse<AddReminder, 'showAddReminder'>(addReminder, 'showAddReminder');

  // Images
  static readonly removeHostingImage = removeHostingImage;
  static readonly showSingleImageModal = loadedOnUse<ImageViewers, 'showSingleImageModal'>(
    imageViewers,
    'showSingleImageModal',
  );
  static readonly showListImageModal = loadedOnUse<ImageViewers, 'showListImageModal'>(
    imageViewers,
    'showListImageModal',
  );
  static readonly showListImageModalFile = loadedOnUse<ImageViewers, 'showListImageModalFile'>(
    imageViewers,
    'showListImageModalFile',
  );
  static readonly showListImageNetWorkAndFileModal = loadedOnUse<ImageViewers, 'showListImageNetWorkAndFileModal'>(
    imageViewers,
    'showListImageNetWorkAndFileModal',
  );
  /**
   * Taken from the image viewers' module, so a first call loads that module and all it imports.
   */
  static readonly showUserLike = loadedOnUse<ImageViewers, 'showUserLike'>(imageViewers, 'showUserLike');

  // The group chat's member dialogs
  static readonly showAddMembers = loadedOnUse<GroupMemberDialogs, 'showAddMembers'>(
    groupMemberDialogs,
    'showAddMembers',
  );
  static readonly showMembers = loadedOnUse<GroupMemberDialogs, 'showMembers'>(groupMemberDialogs, 'showMembers');

  // The challenge forms' guide picture
  static readonly showGuildChallenge = loadedOnUse<GuideDialog, 'showGuildChallenge'>(
    guideDialog,
    'showGuildChallenge',
  );
}
