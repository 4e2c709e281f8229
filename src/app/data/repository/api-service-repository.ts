import { LocalFile } from '@/app/data/provider/local-file';
import type { MultipartValue } from '@/app/data/provider/rest-api-client';
import { type Answer, callerText, Repository, VERSION } from '@/app/data/repository/repository';
import { isJsonNumber, type JsonValue } from '@/app/models/json';

export interface UploadImageOptions {
  /** The text the upload fails with; without it the failure carries no text. */
  errorMessage?: string;
  /** The thread or group an image of a chat belongs to; left out when absent. */
  threadId?: string;
}

/** One file of `uploadMultipleFile`: the file and the name to send it under (by default its own). */
export interface UploadFileEntry {
  pathFile: LocalFile;
  fileName?: string | null;
}

/** The main repository: one method per server action. */
export class ApiServiceRepository extends Repository {
  /**
   * Uploads one file into `folder`/`userId`. The answer carries "file_path", the stored file's
   * path on the API host.
   */
  uploadImage(
    userId: string,
    file: LocalFile,
    folder: string,
    lang: string,
    options: UploadImageOptions = {},
  ): Promise<Answer> {
    const fields: Record<string, MultipartValue> = { act: 'upload', type: `${folder}/${userId}`, file };
    if (options.threadId != null) fields.threadId = options.threadId;
    fields.lang = lang;
    fields.version = VERSION;
    return this.sendMultipart(fields, callerText(options.errorMessage));
  }

  /**
   * Uploads the files one after the other. Completes with {"error": 0, "data": the paths in file
   * order} when every answer is good, at once with the first answer whose "error" is not the number 0
   * (the rest are not sent), and with nothing when the list is empty or some answer was nothing.
   * A failed call fails the whole method at once.
   */
  async uploadMultipleFile(files: readonly UploadFileEntry[], lang: string): Promise<Answer> {
    const paths: JsonValue[] = [];
    let good = 0;
    for (const { pathFile, fileName } of files) {
      const file = fileName == null ? pathFile : new LocalFile(fileName, pathFile.data);
      const answer = await this.sendMultipart({ act: 'upload', file, type: 'image', lang, version: VERSION });
      if (answer === undefined) continue;
      const error = answer.error;
      if (!isJsonNumber(error) || Number(error.value) !== 0) return answer;
      paths.push(answer.file_path ?? null);
      if (good === files.length - 1) return { error, data: paths };
      good++;
    }
    return undefined;
  }
}
