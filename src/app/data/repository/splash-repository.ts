import { type Answer, Repository, VERSION, withoutText } from '@/app/data/repository/repository';

export interface ConfigRequest {
  /** The signed-in user's country ("properties"."country"); sent as "countryUserRequest", bare when absent. */
  country?: string | null;
  /** The signed-in user's id; bare when absent. */
  userId?: string | null;
}

/** The start-up's server actions: the language maps, the configuration and the refresh of the stored user. */
export class SplashRepository extends Repository {
  /**
   * The language map of `lang` ("en", "vi", "th"), a bare object of sections of texts. Fails with
   * an error without a text.
   */
  getLang(lang: string): Promise<Answer> {
    return this.send({ act: 'lang', lang, version: VERSION }, withoutText);
  }

  /** The server configuration, a bare flat object, with its texts in `lang`. */
  getConfig(lang: string, { country, userId }: ConfigRequest = {}): Promise<Answer> {
    const countryUserRequest = country ?? undefined;
    return this.send({ act: 'config', lang, userId: userId ?? undefined, version: VERSION, countryUserRequest });
  }

  /** The stored user's record afresh ("data"); `token` is the device's push token, bare when there is none. */
  getInfoUser(userId: string, lang: string, token: string | null | undefined): Promise<Answer> {
    return this.send({
      act: 'authentic',
      plus: 'info_user',
      lang,
      userId,
      token: token ?? undefined,
      version: VERSION,
    });
  }
}
