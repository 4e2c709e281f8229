import { type Answer, Repository, VERSION } from '@/app/data/repository/repository';

/** Sign-in, sign-up and the forgotten-password request. */
export class AuthenticationRepository extends Repository {
  /**
   * Signs in with the e-mail address typed (`username`) and the password; `token` is the device's
   * push token, bare when there is none. On success "data" is the user record to store.
   */
  login(username: string, password: string, token: string | null | undefined, lang: string): Promise<Answer> {
    return this.send({ act: 'authentic', username, password, token: token ?? undefined, lang, version: VERSION });
  }

  /** Creates an account; `country` is the chosen country's id (1 Vietnam, 2 Thailand). */
  register(
    email: string,
    password: string,
    cpassword: string,
    firstName: string,
    lastName: string,
    country: number,
    lang: string,
  ): Promise<Answer> {
    return this.send({
      act: 'register',
      email,
      password,
      cpassword,
      firstName,
      lastName,
      country,
      lang,
      version: VERSION,
    });
  }

  /** Asks the server to send the reset instructions to `email`. */
  forgotPassword(email: string, lang: string): Promise<Answer> {
    return this.send({ act: 'forgotpassword', email, lang, version: VERSION });
  }
}
