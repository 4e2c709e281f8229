import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiServiceRepository } from '@/app/data/repository/api-service-repository';
import { StorageKeys } from '@/app/data/storage/storage-keys';
import { ShareSocialController } from '@/app/global_controller/share-social-controller';
import { GlobalService } from '@/app/services/global-service';
import { Utils } from '@/app/utils/utils';
import { Utils2 } from '@/app/utils/utils2';
import { type JsonMap, parseJson } from '@/lib/json';
import { StandInCapture } from '@/platform/capture';
import { LocalFile } from '@/platform/files/local-file';
import { StandInMedia, setMediaService } from '@/platform/media';
import { navigation, routeTable } from '@/platform/navigation';
import { StandInShare } from '@/platform/share';
import { locator } from '@/platform/state';
import { keyValueStore, MemoryBackend, openKeyValueStore } from '@/platform/storage/key-value-store';
import { DashboardViewState } from './dashboard-view-state';

const Blank = () => null;
/**
 * The front title has {d} twice, so the sharing tests show that both places are filled. 'Try
 * later' is the text expected where a failure brings no message of its own.
 */
const lang = {
  dashboard: { titleDayShareFront: 'Day {d}, front ({d})', titleDayShareSide: 'Day {d}, side' },
  COMMON: { cancel: 'Cancel', ERROR: 'Error', ERROR_MESSAGE: 'Try later', LOADING: 'Loading', YES: 'YES' },
  ERROR_MESSAGE: { EMPTY_TRAINING: 'Not started' },
};
const user = { id: '12', fullname: 'Thùy Linh', avatar: '/upload/avatar/old.jpg' };

const answer = (fields: Record<string, unknown>): JsonMap => parseJson(JSON.stringify(fields)) as JsonMap;
/**
 * A success answer. The given fields are spread last, so they could also replace error or message.
 */
const good = (fields: Record<string, unknown> = {}) => answer({ error: 0, message: 'OK', ...fields });

type Answering = (...args: unknown[]) => Promise<JsonMap | undefined>;

/**
 * Every request succeeds unless a test replaces it by its short name, for example upload for
 * uploadImage. readTraining cannot be replaced; its call count shows whether the day was reloaded.
 */
function fakeRepository(answers: Partial<Record<'upload' | 'register' | 'remove' | 'update', Answering>> = {}) {
  return {
    readTraining: vi.fn<Answering>(async () => good({ data: { countTraining: 3, dataImgPeriodic: [] } })),
    uploadImage: vi.fn<Answering>(answers.upload ?? (async () => good({ file_path: '/upload/x/new.jpg' }))),
    addImageTraining: vi.fn<Answering>(answers.register ?? (async () => good())),
    removeImgTransformation: vi.fn<Answering>(answers.remove ?? (async () => good())),
    updateProfile: vi.fn<Answering>(answers.update ?? (async () => good({ data: { avatar: '/upload/x/new.jpg' } }))),
  };
}
type Fake = ReturnType<typeof fakeRepository>;

const dialogs = () => navigation.root.stack.filter((entry) => entry.kind === 'dialog');
/**
 * The loading overlay is recognised by the common prop of its content, error reports by their
 * message prop. Renaming either prop would break these helpers without a type error, because of
 * the casts.
 */
const loadingOpen = () =>
  dialogs().some((entry) => (entry.content as { props?: { common?: unknown } }).props?.common !== undefined);
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Awaits `running`, closing each error report as it opens; gives the reports' messages. */
async function reportsOf(running: Promise<unknown>): Promise<string[]> {
  const messages: string[] = [];
  let finished = false;
  void running.finally(() => {
    finished = true;
  });
  // Polls until the flow has settled. A flow that waits for its report to be closed would never
  // end if the dialogs were left open.
  while (!finished) {
    await settle();
    for (const dialog of dialogs()) {
      const message = (dialog.content as { props?: { message?: string } }).props?.message;
      // Dialogs without a message, such as the loading overlay, are left alone; closing them is
      // the flow's own task.
      if (message === undefined) continue;
      messages.push(message);
      dialog.close();
    }
  }
  // Already settled at this point; awaiting it again passes a failure of the flow on to the test.
  await running;
  return messages;
}

let media: StandInMedia;
let share: StandInShare;

/**
 * The default numDate of 3 stands for a programme under way; 0 is the case not yet started. The
 * args decide whose dashboard it is: with a friend in them it belongs to another user.
 */
function stateOf(repo: Fake, { numDate = 3, args }: { numDate?: number; args?: unknown } = {}) {
  const controller = new ShareSocialController(undefined, keyValueStore(), {
    capture: new StandInCapture(),
    media,
    share,
  });
  const state = new DashboardViewState(args, repo as unknown as ApiServiceRepository, controller);
  // The set-up without its loads: the texts, the user and the mode.
  (state as unknown as { setUp(): void }).setUp();
  state.numDate = numDate;
  return state;
}

/**
 * Builds a new file on each call. The expectations compare by content, so a second picked() equals
 * the one that was uploaded.
 */
const picked = () => new LocalFile('/picked/photo.jpg', new Blob([new Uint8Array([0xff, 0xd8, 0xff])]));

beforeEach(async () => {
  navigation.animate = false;
  await openKeyValueStore(new MemoryBackend());
  await StorageKeys.lang.write(lang);
  await StorageKeys.userData.write(user);
  await StorageKeys.langType.write('en');
  locator.put(new GlobalService(), { permanent: true });
  navigation.start(routeTable([{ name: '/home', page: Blank }]), '/home');
  media = new StandInMedia();
  share = new StandInShare();
  setMediaService(media);
  // Hands the file back unchanged, so the uploaded picture can be compared with the picked one and
  // no real image is needed.
  vi.spyOn(Utils2, 'compressAndGetFile').mockImplementation(async (file) => file);
});
afterEach(() => {
  setMediaService(undefined);
  navigation.reset();
  locator.reset();
  // Puts back the methods spied on shared objects such as Utils and console, which would otherwise
  // stay replaced in the next test.
  vi.restoreAllMocks();
});

describe('adding a progress photo', () => {
  it('uploads the compressed picture, registers it as period position + 1 with the time zone, then reloads', async () => {
    const repo = fakeRepository();
    // Has to be queued before selectImage runs, as that is where the pick is answered from.
    media.nextPicks = [picked()];
    const state = stateOf(repo);
    expect(await reportsOf(state.selectImage(2, '2'))).toEqual([]);
    expect(repo.uploadImage.mock.calls[0]?.slice(0, 4)).toEqual(['12', picked(), 'transformation', 'en']);
    const [userId, day, type, url, , timeZone] = repo.addImageTraining.mock.calls[0] ?? [];
    expect([userId, day, type, url, String(timeZone)]).toEqual(['12', 3, '2', '/upload/x/new.jpg', expect.any(String)]);
    // The time zone needs a decimal part: '7.0' or '-3.5' matches, a bare '7' does not.
    expect(String(timeZone)).toMatch(/^-?\d+\.\d+$/);
    expect(repo.readTraining).toHaveBeenCalledTimes(1);
    expect(loadingOpen()).toBe(false);
  });

  // The last column counts the registrations: 0 when the upload already failed, 1 when the
  // registration itself did. A refusal shows the server's message, any other failure 'Try later'.
  it.each<[string, Partial<Record<'upload' | 'register', Answering>>, string[], number]>([
    ['an upload without a path', { upload: async () => good() }, ['Try later'], 0],
    ['an upload with an empty path', { upload: async () => good({ file_path: '' }) }, ['Try later'], 0],
    ['a refused upload', { upload: async () => answer({ error: 1, message: 'Too big' }) }, ['Too big'], 0],
    ['an unanswered upload', { upload: async () => undefined }, ['Try later'], 0],
    ['a failed upload', { upload: async () => Promise.reject(new Error('offline')) }, ['Try later'], 0],
    ['a refused registration', { register: async () => answer({ error: 1, message: 'Closed' }) }, ['Closed'], 1],
    ['an unanswered registration', { register: async () => undefined }, ['Try later'], 1],
  ])('%s is reported, nothing more is sent and the day is not reloaded', async (_, answers, reports, registered) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const repo = fakeRepository(answers);
    media.nextPicks = [picked()];
    const state = stateOf(repo);
    expect(await reportsOf(state.selectImage(0, '1'))).toEqual(reports);
    expect(repo.addImageTraining).toHaveBeenCalledTimes(registered);
    expect(repo.readTraining).not.toHaveBeenCalled();
    expect(loadingOpen()).toBe(false);
  });

  it.each([
    ['a picture that cannot be compressed', 3, true, ['Try later']],
    ['a programme not yet started', 0, false, ['Not started']],
  ])('%s uploads nothing', async (_, numDate, failsCompression, reports) => {
    // Overrides the pass-through from beforeEach for this case only; the next set-up installs it
    // again.
    if (failsCompression) vi.mocked(Utils2.compressAndGetFile).mockRejectedValue(new Error('not an image'));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const repo = fakeRepository();
    // A picture is ready in both cases, so the absence of an upload cannot come from an empty
    // pick.
    media.nextPicks = [picked()];
    expect(await reportsOf(stateOf(repo, { numDate }).selectImage(0, '1'))).toEqual(reports);
    expect(repo.uploadImage).not.toHaveBeenCalled();
  });
});

describe('removing a progress photo', () => {
  it.each<[string, unknown, true | undefined, number]>([
    ['confirmed on the own dashboard', undefined, true, 1],
    ['cancelled', undefined, undefined, 0],
    ["on another user's dashboard", { friend: { id: '31' } }, true, 0],
  ])('%s', async (_, args, confirmed, removals) => {
    // The answer is fixed in advance. In the last case it would even confirm, so only the check of
    // the owner can prevent the removal.
    const question = vi.spyOn(Utils, 'showQuestionSave').mockResolvedValue(confirmed);
    const repo = fakeRepository();
    const state = stateOf(repo, { args });
    await state.handleDeleteImgTransformation(2, '1');
    // The position 2 and the type '1' are sent on as they were given.
    expect(repo.removeImgTransformation.mock.calls).toEqual(removals ? [['12', 2, '1', 'en', {}]] : []);
    // On another user's dashboard the question is not asked at all.
    expect(question).toHaveBeenCalledTimes(args ? 0 : 1);
  });
});

describe('sharing a period', () => {
  // The last column is the number of files in the one share call. An empty path means that photo
  // is neither drawn nor shared.
  it.each([
    ['both photos', '/f.jpg', '/s.jpg', ['Day 30, front (30)', 'Day 30, side'], 2],
    ['the side photo only', '', '/s.jpg', ['Day 30, side'], 1],
    ['no photo', '', '', [], 0],
  ])('%s: each drawn under its title, all in one share sheet', async (_, front, side, titles, files) => {
    const state = stateOf(fakeRepository());
    const drawn: string[] = [];
    // Replaces the drawing: it notes the title prop of the element it is given and returns a tiny
    // file, so the order of drawn is the order of the calls.
    vi.spyOn(state.shareSocialController, 'screenShotWidget').mockImplementation(async (name, part) => {
      drawn.push((part as { props: { title: string } }).props.title);
      return new LocalFile(`/docs/${name}.png`, new Blob([new Uint8Array([1])]));
    });
    await state.handleShareTransformation('30', front, side);
    expect(drawn).toEqual(titles);
    // [2] means a single share call with two files, whereas two separate calls would give [1, 1].
    // With no photo there is no call at all.
    expect(share.shared.map((call) => call.length)).toEqual(files ? [files] : []);
    expect(loadingOpen()).toBe(false);
  });

  it('when no picture came out, the overlay closes and nothing is shared', async () => {
    const state = stateOf(fakeRepository());
    vi.spyOn(state.shareSocialController, 'screenShotWidget').mockResolvedValue(undefined);
    // Only watched, not replaced, so the real shareOriginal runs. It is called once with an empty
    // list, and the check below shows that this opens no share sheet.
    const shown = vi.spyOn(state.shareSocialController, 'shareOriginal');
    await state.handleShareTransformation('1', '/f.jpg', '/s.jpg');
    expect(shown.mock.calls.map(([list]) => list.length)).toEqual([0]);
    expect([share.shared.length, loadingOpen()]).toEqual([0, false]);
  });
});

describe('the avatar change', () => {
  it('keeps one overlay open from the upload until the profile has answered, then stores the new avatar', async () => {
    // Holds the profile request open until the test resolves it, which makes the time between
    // upload and answer observable.
    let answerUpdate!: (value: JsonMap) => void;
    const repo = fakeRepository({ update: () => new Promise((resolve) => (answerUpdate = resolve)) });
    const state = stateOf(repo);
    const running = state._uploadImageAvatar(picked());
    // By now the upload has been answered and the second request sent, the moment when a second
    // overlay could have appeared.
    await vi.waitFor(() => expect(repo.updateProfile).toHaveBeenCalled());
    // One dialog, and it is the overlay: the profile request goes on under the indicator opened
    // for the upload.
    expect([dialogs().length, loadingOpen()]).toEqual([1, true]);
    expect(repo.uploadImage.mock.calls[0]?.[2]).toBe('avatar_user');
    expect(repo.updateProfile.mock.calls[0]?.[0]).toEqual({
      userId: '12',
      avatar: '/upload/x/new.jpg',
      isChangeAvatar: 1,
    });
    answerUpdate(good({ data: { avatar: '/upload/x/new.jpg' } }));
    await running;
    // The new path must be in the state and in the stored record, since other screens read the
    // latter.
    expect([state.avatar, StorageKeys.userData.read()?.avatar, loadingOpen()]).toEqual([
      '/upload/x/new.jpg',
      '/upload/x/new.jpg',
      false,
    ]);
  });

  // An answer without an avatar changes nothing and reports nothing, while a refusal or no answer
  // is reported. If the upload gives no path, the profile request is not sent, hence the 0.
  it.each<[string, Partial<Record<'upload' | 'update', Answering>>, string[], number]>([
    ['an update without "avatar"', { update: async () => good({ data: {} }) }, [], 1],
    [
      'an update refused with "error" 3',
      { update: async () => answer({ error: 3, message: 'Not now' }) },
      ['Not now'],
      1,
    ],
    ['an unanswered update', { update: async () => undefined }, ['Try later'], 1],
    ['an upload without a path', { upload: async () => good() }, ['Try later'], 0],
  ])('%s keeps the old avatar', async (_, answers, reports, updates) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const repo = fakeRepository(answers);
    const state = stateOf(repo);
    expect(await reportsOf(state._uploadImageAvatar(picked()))).toEqual(reports);
    expect(repo.updateProfile).toHaveBeenCalledTimes(updates);
    // The state, the stored record and the overlay are checked together: both avatars are still
    // the old one and no overlay is left open.
    expect([state.avatar, StorageKeys.userData.read()?.avatar, loadingOpen()]).toEqual([
      user.avatar,
      user.avatar,
      false,
    ]);
  });

  it("another user's avatar offers no change", async () => {
    // Checks the choice of source itself, the first step of the change, so nothing later in the
    // flow can have started either.
    const sheet = vi.spyOn(Utils, 'showSelectImage');
    await stateOf(fakeRepository(), { args: { friend: { id: '31' } } }).handleShowIMGOrCamera();
    expect(sheet).not.toHaveBeenCalled();
  });
});
