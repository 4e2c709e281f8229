/*
 * Exercises the sign-up page with its real controller, view, navigator and an in-memory store;
 * just the two repositories are mocked. `openPage` has to come first in a test, because it fills
 * the store, creates the mocks and opens the page. `fill` and `choose` then set the page's values,
 * `submit` starts the request, and `dialog` reads the popup that the action may be waiting on.
 * Texts carry their language code, so an assertion also proves which language map was in use.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AuthenticationRepository } from '@/app/data/repository/authentication-repository';
import type { SplashRepository } from '@/app/data/repository/splash-repository';
import { StorageKeys } from '@/app/data/storage/storage-keys';
import { DropdownModel } from '@/app/models/dropdown-model';
import { type JsonMap, parseJson } from '@/lib/json';
import { NavigatorView, navigation, routeTable, useRoute } from '@/platform/navigation';
import { locator } from '@/platform/state';
import { MemoryBackend, openKeyValueStore } from '@/platform/storage/key-value-store';
import { SignUpController } from './controllers/sign-up-controller';
import { SignUpView } from './views/sign-up-view';

/** A language map as the page reads it, its texts marked with the language's code. */
function langMap(code: string): JsonMap {
  // Each text is its code and key, as in "th:register", so what is on screen names the map it came
  // from.
  const signUp = Object.fromEntries(
    [
      'langEN',
      'langVI',
      'langTH',
      'countryVN',
      'countryTH',
      'hintCountry',
      'country',
      'language',
      'firstName',
      'lastName',
      'email',
      'password',
      'cpassword',
      'register',
      'alreadyAccount',
      'signUp',
      'errorPrivacy',
      'success',
      'okUppercase',
    ].map((key) => [key, `${code}:${key}`]),
  );
  const errors = ['REQUIRE_ALL', 'VALID_EMAIL', 'EMPTY_EMAIL', 'VALID_PASSWORD', 'EMPTY_CPASSWORD', 'EMPTY_PASSWORD'];
  // `ERROR_MESSAGE` occurs twice on purpose: inside `COMMON` it is the text of the error dialog,
  // at the top level it is the section of validation messages.
  return {
    signUp,
    COMMON: {
      BACK: `${code}:BACK`,
      ERROR: `${code}:ERROR`,
      ERROR_MESSAGE: `${code}:ERROR_MESSAGE`,
      cancel: `${code}:cancel`,
    },
    ERROR_MESSAGE: {
      ...Object.fromEntries(errors.map((key) => [key, `${code}:${key}`])),
      VALID_C_PASSWORD: `${code}:VALID_C_PASSWORD`,
    },
  };
}

/** One term, its text per country and language. */
function term(name: string) {
  // The five variants differ, so the text on screen shows which branch of `getDataByCountryLang`
  // ran: country 2 with language 0 gives "th_en".
  return {
    detail: `<p>${name} detail</p>`,
    detail_vn_en: `<p>${name} vn_en</p>`,
    detail_vn_vn: `<p>${name} vn_vn</p>`,
    detail_th_en: `<p>${name} th_en</p>`,
    detail_th_th: `<p>${name} th_th</p>`,
  };
}

/**
 * Passes the field checks of `signUp` once a country is chosen, so a test that overrides one field
 * knows which check must fail.
 */
const valid = {
  firstName: 'Linh',
  lastName: 'Nguyen',
  email: 'linh@example.com',
  password: 'Secr3t!x',
  cPassword: 'Secr3t!x',
};

/**
 * Assigned anew by `openPage`, so a test that needs another answer must set it after that call and
 * before the request.
 */
let register: ReturnType<typeof vi.fn>;
let getLang: ReturnType<typeof vi.fn>;
let pdfArguments: unknown[];

function LoginPage() {
  return <p>sign-in page</p>;
}
function PdfPage() {
  // Runs on each render and may add several entries for one visit, which is why the test looks at
  // the last one.
  pdfArguments.push(useRoute().arguments);
  return <p>pdf page</p>;
}

async function openPage(
  options: { langType?: 'en' | 'vi' | 'th'; config?: JsonMap | null } = {},
): Promise<SignUpController> {
  // A default replaces only undefined: leaving `config` out gives two terms, while an explicit
  // null means that no configuration is stored.
  const { langType = 'en', config = { listPrivacyPolicy: [term('use'), term('data')] } } = options;
  // A new backend for each page keeps the records of one test from reaching the next.
  await openKeyValueStore(new MemoryBackend());
  // `lang` and `langType` give the texts at opening; the three maps by code are what
  // `changeLangLocalPage` reads later. They must be written before the controller starts, since
  // `initData` reads the store just once.
  await Promise.all([
    StorageKeys.en.write(langMap('en')),
    StorageKeys.vi.write(langMap('vi')),
    StorageKeys.th.write(langMap('th')),
    StorageKeys.lang.write(langMap(langType)),
    StorageKeys.langType.write(langType),
  ]);
  if (config) await StorageKeys.config.write(config);
  register = vi.fn().mockResolvedValue(parseJson('{"error":0,"message":"Welcome aboard"}'));
  // `fetched` marks a map that came from the request; the maps stored above do not have it.
  getLang = vi.fn(async (code: string) => ({ ...langMap(code), fetched: 'yes' }));
  // The casts are enough because `register` and `getLang` are the only repository methods the
  // controller calls.
  const controller = new SignUpController(
    { register } as unknown as AuthenticationRepository,
    { getLang } as unknown as SplashRepository,
  );
  // Sign-up opens on top of the sign-in page, so a stack that holds only "/login" at the end shows
  // that the sign-up page was removed.
  navigation.start(
    routeTable([
      { name: '/login', page: LoginPage },
      { name: '/sign-up', page: SignUpView },
      { name: '/pdf-page', page: PdfPage },
    ]),
    '/login',
  );
  // The route has no binding here, so the controller must be registered before "/sign-up" opens
  // and the view asks for it.
  locator.put(controller);
  render(<NavigatorView navigator={navigation.root} />);
  act(() => {
    navigation.open('/sign-up');
  });
  return controller;
}

function fill(controller: SignUpController, values: Partial<typeof valid> = {}) {
  // Later keys win, so a test names only the fields that differ from the valid set.
  const all = { ...valid, ...values };
  act(() => {
    controller.firstNameController.setText(all.firstName);
    controller.lastNameController.setText(all.lastName);
    controller.emailController.setText(all.email);
    controller.passwordController.setText(all.password);
    controller.cPasswordController.setText(all.cPassword);
  });
}

/**
 * Picks an item by its shown text, which depends on the map in use when the list was built: after
 * a country is chosen, Thai is "en:langTH" even if the page opened in Thai.
 */
function choose(controller: SignUpController, box: 'country' | 'language', name: string) {
  const items = box === 'country' ? controller.listCountry : controller.listLang;
  const item = items.find((entry) => entry.text === name) as DropdownModel;
  // The cast above hides a missing item; this stops the test with the wanted name before a handler
  // receives undefined.
  expect(item, name).toBeDefined();
  act(() => {
    if (box === 'country') controller.handleSelectCountry(item);
    else controller.handleSelectLang(item);
  });
}

/**
 * The zero timer fires after the promise callbacks already queued, so a mocked answer has been
 * handled, and `act` applies the renders it caused.
 */
async function flush() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** Runs the register button's action; gives its end, which may wait on a dialog. */
async function submit(controller: SignUpController): Promise<{ done: Promise<void> }> {
  let done: Promise<void> = Promise.resolve();
  act(() => {
    // Not awaited here: after a success or a failed call, `signUp` ends only when the dialog's
    // button is pressed, so waiting would hang the test.
    done = controller.signUp();
  });
  await flush();
  // The promise is wrapped in an object because an async function that returned it bare would wait
  // for it as well.
  return { done };
}

/** The one dialog on screen: its title, message and button. */
function dialog() {
  // Fails when no dialog is open, and the length check also refuses two at once.
  const open = screen.getAllByRole('dialog');
  expect(open).toHaveLength(1);
  const box = within(open[0] as HTMLElement);
  const title = box.getByRole('heading');
  return { title: title.textContent, message: title.nextElementSibling?.textContent, button: box.getByRole('button') };
}

const termTexts = () => [...document.querySelectorAll('.term-html')].map((node) => node.textContent);
/**
 * The values are the attribute's strings, "true" or "false", in row order.
 */
const ticks = () =>
  [...document.querySelectorAll('[data-testid^="sign-up-term-"]')].map((box) => box.getAttribute('aria-pressed'));

beforeEach(() => {
  navigation.animate = false;
  pdfArguments = [];
});
// The navigator and the locator are shared by the whole module, so a route or controller left
// behind would meet the next test.
afterEach(() => {
  navigation.reset();
  locator.reset();
});

describe('sign-up checks', () => {
  // The second row fails on the country alone: the text of the empty selection goes into the
  // required-field check with the five inputs.
  it.each([
    ['every field empty', {}, false, 'en:REQUIRE_ALL'],
    ['five valid fields and no country', valid, false, 'en:REQUIRE_ALL'],
    ['an e-mail that is no address', { ...valid, email: 'linh@example' }, true, 'en:VALID_EMAIL'],
    [
      'a long password without a special character',
      { ...valid, password: 'Secret12', cPassword: 'Secret12' },
      true,
      'en:VALID_PASSWORD',
    ],
    ['a different confirmation', { ...valid, cPassword: 'Secr3t!y' }, true, 'en:VALID_C_PASSWORD'],
  ])('%s: the first message in check order, and nothing is sent', async (_, values, withCountry, message) => {
    const controller = await openPage();
    // Blanks come first and `values` after them; without the blanks, the empty row would fall back
    // on the valid fields.
    fill(controller, { firstName: '', lastName: '', email: '', password: '', cPassword: '', ...values });
    if (withCountry) choose(controller, 'country', 'en:countryVN');
    await submit(controller);
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(register).not.toHaveBeenCalled();
  });

  it('an unticked term, once every field passes, shows "errorPrivacy" and sends nothing', async () => {
    const controller = await openPage();
    fill(controller);
    choose(controller, 'country', 'en:countryTH');
    // Unticks the second term only; one unticked term is enough to stop the request.
    fireEvent.click(screen.getByTestId('sign-up-term-1'));
    await submit(controller);
    expect(screen.getByRole('alert')).toHaveTextContent('en:errorPrivacy');
    expect(register).not.toHaveBeenCalled();
  });

  it('typing in a field hides the error line', async () => {
    const controller = await openPage();
    await submit(controller);
    expect(screen.getByRole('alert')).toBeVisible();
    const input = screen.getByTestId('sign-up-first-name').querySelector('input') as HTMLInputElement;
    // A real input event is needed, since the field's `onChanged` is what calls `resetError`.
    fireEvent.input(input, { target: { value: 'L' } });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ['no configuration', null],
    ['a configuration without terms', { maintenance_status: '0' }],
  ])('with %s no terms are listed and the terms check passes', async (_, config) => {
    const controller = await openPage({ config });
    // A refusal ends in the error line and opens no dialog, so the action finishes without a
    // button press.
    register.mockResolvedValue(parseJson('{"error":1,"message":"refused"}'));
    // With an empty list, `some` finds no unticked term, so the request goes out.
    expect(controller.listTerm).toEqual([]);
    fill(controller);
    choose(controller, 'country', 'en:countryVN');
    await submit(controller);
    expect(register).toHaveBeenCalledTimes(1);
  });
});

describe('sign-up texts by country and language', () => {
  it('opens in the app language; a country switches to English, its language to the stored map', async () => {
    const controller = await openPage({ langType: 'th' });
    expect(screen.getByText('th:register')).toBeVisible();
    expect(controller.selectedLang.text).toBe('th:langTH');
    expect(screen.getByRole('button', { name: 'th:country' })).toHaveTextContent('th:hintCountry');
    // Without a country, language id 2 selects `detailThTh`.
    expect(termTexts()).toEqual(['use th_th', 'data th_th']);

    // Choosing a country rebuilds the language list with two entries, so Thai changes from id 2 to
    // id 1.
    choose(controller, 'country', 'th:countryTH');
    expect(screen.getByText('en:register')).toBeVisible();
    expect(controller.listLang.map((item) => [item.id, item.gid, item.text])).toEqual([
      [0, 'en', 'en:langEN'],
      [1, 'th', 'en:langTH'],
    ]);
    expect(controller.selectedLang.gid).toBe('en');
    expect(termTexts()).toEqual(['use th_en', 'data th_en']);

    choose(controller, 'language', 'en:langTH');
    expect(screen.getByText('th:register')).toBeVisible();
    expect(termTexts()).toEqual(['use th_th', 'data th_th']);
    // The country names stay as they were read at opening.
    expect(controller.listCountry.map((item) => item.text)).toEqual(['th:countryVN', 'th:countryTH']);
  });

  it('a language chosen before any country gives English texts with that language’s terms', async () => {
    const controller = await openPage();
    // Vietnamese has id 1 here, but with no country the code stays "en", while the terms follow
    // the id alone and take `detailVnVn`.
    choose(controller, 'language', 'en:langVI');
    expect(screen.getByText('en:register')).toBeVisible();
    expect(termTexts()).toEqual(['use vn_vn', 'data vn_vn']);
  });

  // An unknown country such as 3 falls back to `detail`, whatever the language; a known country
  // with a language outside its two, such as 1 with 2, gives null.
  it.each([
    [null, 0, 'use detail'],
    [null, 2, 'use th_th'],
    [1, 0, 'use vn_en'],
    [1, 1, 'use vn_vn'],
    [2, 1, 'use th_th'],
    [3, 1, 'use detail'],
    [1, 2, null],
  ])('country %s with language %s shows %s', async (country, language, shown) => {
    const controller = await openPage();
    // Sets the selections without the handlers, so pairs that the boxes do not offer can be tried
    // too.
    runInAction(() => {
      controller.selectedCountry = new DropdownModel({ id: country });
      controller.selectedLang = new DropdownModel({ id: language });
    });
    const html = controller.getDataByCountryLang(controller.listTerm[0] as never);
    expect(html === null ? null : html.replace(/<\/?p>/g, '')).toBe(shown);
  });

  it('a term the user unticked stays unticked through changes of country and language', async () => {
    const controller = await openPage();
    expect(ticks()).toEqual(['true', 'true']);
    fireEvent.click(screen.getByTestId('sign-up-term-0'));
    expect(ticks()).toEqual(['false', 'true']);
    // Each choice builds new term objects, so the tick can survive only through the remembered
    // index 0.
    choose(controller, 'country', 'en:countryVN');
    choose(controller, 'language', 'en:langVI');
    expect(ticks()).toEqual(['false', 'true']);
    fireEvent.click(screen.getByTestId('sign-up-term-0'));
    choose(controller, 'country', 'en:countryTH');
    expect(ticks()).toEqual(['true', 'true']);
  });
});

describe('sign-up terms HTML', () => {
  it('never puts a script or an event handler of a term into the page; a link opens the document page', async () => {
    // With no country and language id 0 the page shows `detail`, so that is the variant holding
    // the markup.
    const hostile = {
      detail:
        '<p>I accept the <a href="https://docs.example.com/terms.pdf" target="_blank">terms</a></p>' +
        '<script>window.hacked = true</script><img src="x" onerror="window.hacked = true">' +
        '<a href="javascript:window.hacked=true">bad link</a><style>body { display: none }</style>',
      detail_vn_en: null,
      detail_vn_vn: null,
      detail_th_en: null,
      detail_th_th: null,
    };
    await openPage({ config: { listPrivacyPolicy: [hostile] } });
    const rendered = document.querySelector('.term-html') as HTMLElement;
    expect(rendered.querySelector('script, style')).toBeNull();
    expect(rendered.querySelector('[onerror]')).toBeNull();
    expect(rendered.innerHTML).not.toContain('javascript:');
    expect(rendered.querySelector('[target]')).toBeNull();
    // The flag would exist if the script or the image's handler had run.
    expect((window as { hacked?: boolean }).hacked).toBeUndefined();

    // The link's text is still shown, but a click on it leaves the route unchanged.
    fireEvent.click(screen.getByText('bad link'));
    expect(navigation.currentRoute).toBe('/sign-up');
    fireEvent.click(screen.getByText('terms'));
    expect(navigation.currentRoute).toBe('/pdf-page');
    expect(pdfArguments.at(-1)).toEqual({ url: 'https://docs.example.com/terms.pdf' });
  });
});

describe('sign-up request', () => {
  it('sends the fields, the country id and the chosen language; success stores the e-mail and opens a fresh sign-in in that language', async () => {
    const controller = await openPage();
    fill(controller);
    choose(controller, 'country', 'en:countryTH');
    // The name is still English, because choosing the country rebuilt the list from the English
    // map.
    choose(controller, 'language', 'en:langTH');
    const { done } = await submit(controller);
    expect(register).toHaveBeenCalledWith('linh@example.com', 'Secr3t!x', 'Secr3t!x', 'Linh', 'Nguyen', 2, 'th');
    // Already stored while the success dialog is open, since the write comes before the dialog.
    expect(StorageKeys.userData.read()).toEqual({ email: 'linh@example.com' });
    const popup = dialog();
    expect([popup.title, popup.message, popup.button.textContent]).toEqual([
      'th:success',
      'Welcome aboard',
      'th:okUppercase',
    ]);
    // The language map is requested only after the dialog is closed.
    expect(getLang).not.toHaveBeenCalled();
    act(() => {
      fireEvent.click(popup.button);
    });
    // Ends after `updateLang`, so the storage and navigation checks below see the final state.
    await done;
    expect(getLang).toHaveBeenCalledWith('th');
    expect(StorageKeys.lang.read()?.fetched).toBe('yes');
    expect(StorageKeys.langType.read()).toBe('th');
    expect(navigation.root.stack.map((entry) => entry.name)).toEqual(['/login']);
  });

  // The second row shows that the text "0" does not count as the number 0: the answer is handled
  // as a refusal.
  it.each([
    ['a refusal', '{"error":1,"message":"This e-mail address is already registered"}'],
    ['an "error" that is the text "0"', '{"error":"0","message":"This e-mail address is already registered"}'],
  ])('%s shows the server message in the error line and keeps every value', async (_, answer) => {
    const controller = await openPage();
    register.mockResolvedValue(parseJson(answer));
    fill(controller);
    choose(controller, 'country', 'en:countryVN');
    await submit(controller);
    expect(screen.getByRole('alert')).toHaveTextContent('This e-mail address is already registered');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(controller.emailController.text).toBe('linh@example.com');
    expect(controller.passwordController.text).toBe('Secr3t!x');
    expect(StorageKeys.userData.read()).toBeUndefined();
  });

  it.each([
    ['an empty answer', () => register.mockResolvedValue(undefined)],
    ['a failed call', () => register.mockRejectedValue(new Error('offline'))],
  ])('%s shows the error dialog in the page language and stores nothing', async (_, end) => {
    const controller = await openPage({ langType: 'vi' });
    // Called after `openPage`, which would otherwise replace the mock it changes.
    end();
    fill(controller);
    choose(controller, 'country', 'vi:countryVN');
    const { done } = await submit(controller);
    const report = dialog();
    // The page opened in Vietnamese, but choosing the country turned it English, and the dialog
    // uses the texts current at the request.
    expect([report.title, report.message, report.button.textContent]).toEqual([
      'en:ERROR',
      'en:ERROR_MESSAGE',
      'en:cancel',
    ]);
    act(() => {
      fireEvent.click(report.button);
    });
    await done;
    expect(StorageKeys.userData.read()).toBeUndefined();
    expect(navigation.currentRoute).toBe('/sign-up');
  });

  it.each([
    ['fails', () => getLang.mockRejectedValue(new Error())],
    ['answers nothing', () => getLang.mockResolvedValue(undefined)],
  ])('when the language map request %s, the error dialog shows and the app language stays', async (_, end) => {
    const controller = await openPage();
    fill(controller);
    choose(controller, 'country', 'en:countryVN');
    choose(controller, 'language', 'en:langVI');
    end();
    const { done } = await submit(controller);
    // Closes the success dialog; only then does the language request run and fail, which opens the
    // second dialog read below.
    act(() => {
      fireEvent.click(dialog().button);
    });
    await flush();
    const report = dialog();
    // Country 1 with language id 1 had switched the page to the Vietnamese map, so the dialog is
    // Vietnamese.
    expect([report.title, report.message]).toEqual(['vi:ERROR', 'vi:ERROR_MESSAGE']);
    act(() => {
      fireEvent.click(report.button);
    });
    await done;
    // The account exists by now, but the app's own language records are still those from opening.
    expect(StorageKeys.lang.read()?.signUp).toEqual(langMap('en').signUp);
    expect(StorageKeys.langType.read()).toBe('en');
    expect(navigation.currentRoute).toBe('/sign-up');
  });
});
