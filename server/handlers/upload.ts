import { FieldError } from '../form-fields.ts';
import { register } from './registry.ts';

// One file in the part "file", stored in the folder named by "type" ("transformation/12",
// "image"); the answer's "file_path" is where GET serves it.
register('upload', undefined, ({ fields, uploads }) => {
  const file = fields.file('file');
  if (!file) throw new FieldError('The file part "file" is missing');
  if (file.bytes.byteLength === 0) throw new FieldError('The uploaded file is empty');
  const path = uploads.save(fields.text('type'), file.name, file.bytes);
  return { error: 0, message: 'Upload successful', file_path: path };
});
