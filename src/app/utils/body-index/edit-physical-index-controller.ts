import { action, makeObservable, observable } from 'mobx';
import { StorageKeys } from '@/app/data/storage/storage-keys';
import { TextInputController } from '@/app/models/text-input-controller';
import { sectionOf, textOf } from '@/app/utils/lang-texts';
import { Validator } from '@/app/utils/validator';
import type { JsonMap } from '@/lib/json';
import { Controller } from '@/platform/state';

/** The refusal of an empty text where the language map has none. */
const REQUIRE_ALL_FALLBACK = 'Please fill in all fields';

/** The state of one open one-value edit: the field's text and the message under it. */
export class EditPhysicalIndexController extends Controller {
  readonly textInput = new TextInputController();
  /** The message under the field; "" shows none. */
  errorText = '';
  errorMessages: JsonMap = {};
  /** The results of the last check (one entry). */
  validationResults: (string | undefined)[] = [];
  /** Closes the dialog with the accepted text; set by the dialog. */
  onAccepted: (text: string) => void = () => {};

  constructor(readonly initialText = '') {
    super();
    makeObservable(this, { errorText: observable, submit: action, resetError: action });
  }

  override onInit(): void {
    if (this.initialText !== '') this.textInput.setText(this.initialText);
    this.errorMessages = sectionOf(StorageKeys.lang.read(), 'ERROR_MESSAGE');
  }

  /** Refuses an empty or blank text with "REQUIRE_ALL"; otherwise closes the dialog with the text as typed. */
  submit(_key?: string | null): void {
    const message = textOf(this.errorMessages.REQUIRE_ALL, REQUIRE_ALL_FALLBACK);
    this.validationResults = [new Validator().validateRequireAllField({ index: this.textInput.text }, message)];
    this.errorText = this.validationResults.find((result) => result !== undefined) ?? '';
    if (this.errorText === '') this.onAccepted(this.textInput.text);
  }

  /** A change of the text hides the message. */
  resetError(): void {
    if (this.errorText !== '') this.errorText = '';
  }
}
