import { type Answer, Repository, VERSION } from '@/app/data/repository/repository';
import { stringifyJson } from '@/lib/json';

/** The rewards page: its banner, the challenge forms and their submission (the server's act is "froms"). */
export class RewardsRepository extends Repository {
  /** The rewards page's banner and list. */
  bannerReward(userId: string, lang: string): Promise<Answer> {
    return this.send({ act: 'froms', plus: 'banner', userId, lang, version: VERSION });
  }

  /** The challenge forms. */
  listRewardsChallenge(userId: string, lang: string): Promise<Answer> {
    return this.send({ act: 'froms', plus: 'list', userId, lang, version: VERSION });
  }

  /** One challenge form, with its steps and fields. */
  listFormsDetail(userId: string, lang: string, idStep: string): Promise<Answer> {
    return this.send({ act: 'froms', plus: 'detail', userId, idStep, lang, version: VERSION });
  }

  /** Submits the answers of the form `idfrom` ("data" = their JSON text); sends no "lang". */
  submitChallenge(userId: string, data: readonly unknown[], idfrom: string): Promise<Answer> {
    const submitData = stringifyJson(data);
    const fields = { act: 'froms', plus: 'submit', userId, idfrom, data: submitData, version: VERSION };
    if (import.meta.env.DEV) console.debug('submitData', submitData, fields);
    return this.send(fields);
  }
}
