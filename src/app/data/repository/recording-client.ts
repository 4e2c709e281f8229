import {
  type ApiAnswer,
  type FieldScalar,
  type FormFields,
  fieldText,
  type MultipartFields,
  type MultipartValue,
  RestAPIClient,
} from '@/app/data/provider/rest-api-client';
import { LosslessNumber } from '@/lib/json';
import { LocalFile } from '@/platform/files/local-file';

/** One call a repository made: the client method and the fields as the wire carries them. */
export interface RecordedCall {
  kind: 'post' | 'postFile';
  /**
   * Each field in map order as "name=text", a bare "name" for an absent value, and
   * "name=list(a, file:b.jpg)" for a list (files by the name they are sent under).
   */
  fields: string[];
}

/**
 * A client for repository tests: it records what `post` and `postFile` receive, in order, and
 * answers with `answer` (by default {"error": 0}); set `failure` to make every call fail with it.
 */
export class RecordingClient extends RestAPIClient {
  readonly calls: RecordedCall[] = [];
  answer: ApiAnswer = { error: new LosslessNumber('0') };
  failure: unknown;

  constructor() {
    super({
      apiHost: 'https://api.test',
      appKey: 'testkey00000',
      fetch: () => Promise.reject(new Error('no network')),
    });
  }

  override post(params: FormFields): Promise<ApiAnswer> {
    return this.record('post', params);
  }

  override postFile(params: MultipartFields): Promise<ApiAnswer> {
    return this.record('postFile', params);
  }

  private async record(kind: RecordedCall['kind'], params: MultipartFields): Promise<ApiAnswer> {
    const entries = params instanceof Map ? [...params.entries()] : Object.entries(params);
    this.calls.push({ kind, fields: entries.map(([name, value]) => fieldLine(name, value)) });
    if (this.failure !== undefined) throw this.failure;
    return this.answer;
  }
}

function fieldLine(name: string, value: MultipartValue): string {
  if (value === null || value === undefined) return name;
  if (Array.isArray(value))
    return `${name}=list(${value.map((element) => valueText(element) ?? '(absent)').join(', ')})`;
  return `${name}=${valueText(value as FieldScalar | LocalFile)}`;
}

function valueText(value: FieldScalar | LocalFile | null | undefined): string | undefined {
  if (value === null || value === undefined) return undefined;
  return value instanceof LocalFile ? `file:${value.name}` : fieldText(value);
}
