/** A file part of a multipart request. */
export interface UploadedFile {
  /** The file name the client gave; never trusted as a path. */
  name: string;
  /** The content type the client gave ("application/octet-stream" from the app). */
  type: string;
  bytes: Uint8Array<ArrayBuffer>;
}

/** A field's value: a text, a file part, or null for a bare name sent without "=". */
export type FieldValue = string | UploadedFile | null;

export type FieldDescription = string | null | { file: string; size: number };

/** A request body that cannot be read as form fields; answered with its message. */
export class FormError extends Error {}

/** A handler's required field that is missing; answered as a refusal with its message. */
export class FieldError extends Error {}

/** The fields of one request, in the order they came. Names may repeat ("imgMeal[]"). */
export class FormFields {
  constructor(readonly entries: ReadonlyArray<readonly [string, FieldValue]>) {}

  /** True when the field came at all, with a value or as a bare name. */
  has(name: string): boolean {
    return this.entries.some(([key]) => key === name);
  }

  /** True when the field came as a bare name (no "=", an absent value). */
  isBare(name: string): boolean {
    return this.entries.some(([key, value]) => key === name && value === null);
  }

  /** The first text value of the field; undefined when it is missing, bare or a file. */
  text(name: string): string | undefined {
    for (const [key, value] of this.entries) if (key === name && typeof value === 'string') return value;
    return undefined;
  }

  /** Every text value of the field, in order. */
  texts(name: string): string[] {
    return this.entries.filter(([key, value]) => key === name && typeof value === 'string').map(([, v]) => v as string);
  }

  /** The text value of the field; a FieldError when it is missing, bare or empty. */
  required(name: string): string {
    const value = this.text(name);
    if (value === undefined || value === '') throw new FieldError(`The field "${name}" is required`);
    return value;
  }

  file(name: string): UploadedFile | undefined {
    return this.files(name)[0];
  }

  /** Every file part of the field, in order ("imgLunch[]" repeats once per file). */
  files(name: string): UploadedFile[] {
    return this.entries.filter(([key, value]) => key === name && isFile(value)).map(([, v]) => v as UploadedFile);
  }

  /**
   * The fields as plain JSON, files by name and size, the texts of `hidden` fields as "(hidden)":
   * what the request log shows.
   */
  describe(hidden: (name: string) => boolean = () => false): Array<[string, FieldDescription]> {
    return this.entries.map(([key, value]): [string, FieldDescription] => {
      if (isFile(value)) return [key, { file: value.name, size: value.bytes.byteLength }];
      return [key, typeof value === 'string' && hidden(key) ? '(hidden)' : value];
    });
  }
}

function isFile(value: FieldValue): value is UploadedFile {
  return typeof value === 'object' && value !== null;
}

/**
 * Reads an "application/x-www-form-urlencoded" body. Unlike `URLSearchParams` it keeps a bare
 * name ("userId" with no "=") apart from an empty value ("userId="): the bare name reads as null.
 * "+" is a blank; a broken percent escape is a FormError.
 */
export function parseUrlEncoded(body: string): FormFields {
  const entries: Array<[string, FieldValue]> = [];
  for (const piece of body.split('&')) {
    if (piece === '') continue;
    const equals = piece.indexOf('=');
    if (equals < 0) entries.push([decodeComponent(piece), null]);
    else entries.push([decodeComponent(piece.slice(0, equals)), decodeComponent(piece.slice(equals + 1))]);
  }
  return new FormFields(entries);
}

function decodeComponent(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    throw new FormError(`Malformed percent-encoding in "${text.slice(0, 40)}"`);
  }
}

/** Reads a multipart body: text fields and file parts in the order they came. */
export async function parseMultipart(request: Request): Promise<FormFields> {
  let form: FormData;
  try {
    form = await request.formData();
  } catch {
    throw new FormError('Malformed multipart body');
  }
  const entries: Array<[string, FieldValue]> = [];
  for (const [key, value] of form.entries()) {
    if (typeof value === 'string') entries.push([key, value]);
    else entries.push([key, { name: value.name, type: value.type, bytes: new Uint8Array(await value.arrayBuffer()) }]);
  }
  return new FormFields(entries);
}

/** The fields of a form POST in either encoding; a FormError for any other body. */
export async function readFormFields(request: Request): Promise<FormFields> {
  const mediaType = (request.headers.get('content-type') ?? '').split(';')[0].trim().toLowerCase();
  if (mediaType === 'application/x-www-form-urlencoded') return parseUrlEncoded(await request.text());
  if (mediaType === 'multipart/form-data') return parseMultipart(request);
  throw new FormError('Send the fields form-urlencoded or as multipart/form-data');
}
