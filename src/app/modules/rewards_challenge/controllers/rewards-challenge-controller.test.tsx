/*
 * Tests how a challenge form turns into answers and how it is submitted. `answerOf` and
 * `startDateOf` are checked as plain functions; `submitData` runs against fake repositories but
 * with the real navigator and dialogs, since its success path ends by closing a route. The set-up
 * order matters: the store is filled first, then the navigator is rendered and the form's route
 * opened, and only then is the controller built on that route.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiServiceRepository, UploadFileEntry } from '@/app/data/repository/api-service-repository';
import type { RewardsRepository } from '@/app/data/repository/rewards-repository';
import { StorageKeys } from '@/app/data/storage/storage-keys';
import { ChallengeModel } from '@/app/models/challenge-model';
import { ImageModel } from '@/app/models/image-model';
import { RewardChallengeModel } from '@/app/models/reward-challenge-model';
import { type JsonMap, parseJson } from '@/lib/json';
import { LocalFile } from '@/platform/files/local-file';
import { NavigatorView, navigation, routeTable } from '@/platform/navigation';
import { locator } from '@/platform/state';
import { MemoryBackend, openKeyValueStore } from '@/platform/storage/key-value-store';
import { answerOf, RewardsChallengeController, startDateOf } from './rewards-challenge-controller';

/**
 * The dialogs take their wording from here: "Done" names the success dialog, and "Try again later"
 * is the report when an upload gets no answer.
 */
const COMMON = {
  cancel: 'Cancel',
  ERROR: 'Error!',
  ERROR_MESSAGE: 'Try again later',
  LOADING: 'Loading',
  SUCCESS: 'Done',
};

const field = (json: string) => ChallengeModel.fromJson(parseJson(json));
/**
 * A picture still on the device: a `LocalFile` with `isNetWork` false, the combination
 * `uploadImages` looks for. The last part of the path is the name seen in `uploads`.
 */
const local = (name: string) => new ImageModel({ img: LocalFile.fromBytes(`/picked/${name}`, 'x'), isNetWork: false });

describe('answerOf', () => {
  it.each([
    ['a text', '{"id":"1","type":"1","value":"Ann"}', { id: '1', type: '', value: 'Ann' }],
    ['a number as typed', '{"id":"3","type":"3","value":"75.50"}', { id: '3', type: '', value: '75.50' }],
    ['an unknown type with its initial text', '{"id":"9","type":"9","value":"VX"}', { id: '9', type: '', value: 'VX' }],
    ['a ticked box', '{"id":"6","type":"6","value":"1"}', { id: '6', type: 'check', value: '1' }],
    ['an unticked box', '{"id":"6","type":"6","value":"0"}', { id: '6', type: 'check', value: '0' }],
    ['photos without pictures', '{"id":"4","type":"4","value":""}', { id: '4', type: 'img', value: [] }],
    [
      'server photos only',
      '{"id":"5","type":"5","value":["/a.jpg","/b.jpg"]}',
      { id: '5', type: 'img', value: ['/a.jpg', '/b.jpg'] },
    ],
  ])('%s', (_, json, expected) => {
    // With an empty set no picture counts as uploaded here, so server photos keep their list
    // order.
    expect(answerOf(field(json), new Set())).toEqual(expected);
  });

  it('puts the pictures uploaded here first, in list order, before the server ones', () => {
    const photos = field('{"id":"4","type":"4","value":["/old.jpg"]}');
    const first = new ImageModel({ img: '/new1.jpg', isNetWork: true });
    const second = new ImageModel({ img: '/new2.jpg', isNetWork: true });
    // The new pictures stand after "/old.jpg" in the list, yet are sent before it. The set matches
    // by object identity, so it must hold the very instances that are in the list.
    photos.listSelectImage.push(first, second);
    expect(answerOf(photos, new Set([first, second])).value).toEqual(['/new1.jpg', '/new2.jpg', '/old.jpg']);
  });
});

describe('startDateOf', () => {
  // Months count from 0 in `Date`, so "03/04/2025" is expected as `new Date(2025, 3, 3)`, 3 April.
  // Text in another format, or a day that does not exist such as 31 February, gives `today`.
  const today = new Date(2026, 0, 15);
  it.each([
    ['', today],
    ['03/04/2025', new Date(2025, 3, 3)],
    ['2025-04-03', today],
    ['31/02/2025', today],
  ])('"%s"', (text, expected) => {
    expect(startDateOf(text, today)).toEqual(expected);
  });
});

describe('RewardsChallengeController.submitData', () => {
  // Names of the files handed to the upload call, in call order, including those whose upload is
  // then refused.
  let uploads: string[];
  /** The answers of the next uploads, in turn; past their end each upload succeeds. */
  let uploadAnswers: (JsonMap | undefined)[];
  let submitChallenge: ReturnType<typeof vi.fn>;
  let controller: RewardsChallengeController;
  let photos: ChallengeModel;

  beforeEach(async () => {
    navigation.animate = false;
    await openKeyValueStore(new MemoryBackend());
    await StorageKeys.lang.write({ COMMON });
    await StorageKeys.userData.write({ id: '7' });
    uploads = [];
    uploadAnswers = [];
    let next = 0;
    const apiService = {
      uploadMultipleFile: vi.fn(async (files: UploadFileEntry[]) => {
        uploads.push(...files.map((file) => file.fileName ?? ''));
        // The length is tested rather than the shifted value, because a queued `undefined` is
        // itself an answer: the upload that got no reply. Queued answers leave `next` untouched.
        if (uploadAnswers.length > 0) return uploadAnswers.shift();
        return parseJson(`{"error":0,"data":["/up/${++next}.jpg"]}`) as JsonMap;
      }),
    } as unknown as ApiServiceRepository;
    submitChallenge = vi.fn(async () => parseJson('{"error":"0","message":"Thanks"}'));
    const repository = { submitChallenge } as unknown as RewardsRepository;
    navigation.start(
      routeTable([
        { name: '/', page: () => <p>list</p> },
        { name: '/form', page: () => <p>form</p> },
      ]),
      '/',
    );
    render(<NavigatorView navigator={navigation.root} />);
    let route = navigation.root.top;
    act(() => {
      route = navigation.open('/form');
    });
    // The controller gets the entry of "/form", which `submitData` closes at the end; with null it
    // would leave the page open.
    controller = new RewardsChallengeController(repository, apiService, route ?? null);
    // Set up without the form's load: the test gives the form.
    controller.onInit();
    // The list becomes old.jpg, a.jpg, b.jpg: one server picture followed by two on the device.
    photos = field('{"id":"4","type":"4","value":["/old.jpg"]}');
    photos.listSelectImage.push(local('a.jpg'), local('b.jpg'));
    controller.form = new RewardChallengeModel({
      id: '11',
      imgBanner: '',
      listGroupChallenge: [
        { title: 'Photos', step: '1', listChallenge: [photos, field('{"id":"1","type":"1","value":"Ann"}')] },
      ],
    } as never);
  });
  afterEach(() => {
    navigation.reset();
    locator.reset();
    navigation.animate = true;
  });

  /** Starts a submission and lets it run until it waits on a dialog; gives its promise, wrapped. */
  async function submit(): Promise<{ running: Promise<void> }> {
    let running: Promise<void> = Promise.resolve();
    act(() => {
      running = controller.submitData();
    });
    // The fakes answer without timers, so one zero-length timeout lets the pending promise steps
    // run up to the open dialog.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // Wrapped in an object because an async function that returns a bare promise waits for it; the
    // submission ends only after the test closes the dialog, so the test would hang.
    return { running };
  }

  // `getByRole` throws unless exactly one dialog with exactly one button is present, so each close
  // also checks that.
  const closeDialog = () =>
    act(() => {
      fireEvent.click(within(screen.getByRole('dialog')).getByRole('button'));
    });

  it('uploads the new pictures in order, sends every answer, then closes the form after the success dialog', async () => {
    const { running } = await submit();
    expect(uploads).toEqual(['a.jpg', 'b.jpg']);
    const [userId, answers, idfrom] = submitChallenge.mock.calls[0] ?? [];
    expect([userId, idfrom]).toEqual(['7', '11']);
    expect(answers).toEqual([
      { id: '4', type: 'img', value: ['/up/1.jpg', '/up/2.jpg', '/old.jpg'] },
      { id: '1', type: '', value: 'Ann' },
    ]);
    expect(within(screen.getByRole('dialog', { name: 'Done' })).getByText('Thanks')).toBeVisible();
    // The form must stay open while the success dialog shows; its route closes only once the
    // dialog is dismissed.
    expect(navigation.currentRoute).toBe('/form');
    closeDialog();
    await running;
    expect(navigation.currentRoute).toBe('/');
    expect(screen.queryAllByRole('dialog')).toHaveLength(0);
  });

  it.each<[string, JsonMap | undefined, string]>([
    ['refused', parseJson('{"error":1,"message":"File too large"}') as JsonMap, 'File too large'],
    ['unanswered', undefined, 'Try again later'],
  ])(
    'stops at a second upload %s: nothing sent, the report alone, and a resend uploads only that picture',
    async (_, answer, message) => {
      // The first upload succeeds and the second takes the case's answer, which empties the queue
      // for the resend.
      uploadAnswers = [parseJson('{"error":0,"data":["/up/first.jpg"]}') as JsonMap, answer];
      const { running } = await submit();
      expect(uploads).toEqual(['a.jpg', 'b.jpg']);
      expect(submitChallenge).not.toHaveBeenCalled();
      // The loading indicator is gone: the report is the one dialog.
      expect(screen.getAllByRole('dialog')).toHaveLength(1);
      expect(screen.getByText(message)).toBeVisible();
      closeDialog();
      await running;
      // a.jpg was replaced in place by its server path, while b.jpg is still a device file, shown
      // here as null.
      expect(
        photos.listSelectImage.map((picture) => [picture.isNetWork, picture.isNetWork ? picture.img : null]),
      ).toEqual([
        [true, '/old.jpg'],
        [true, '/up/first.jpg'],
        [false, null],
      ]);

      uploads = [];
      const { running: again } = await submit();
      expect(uploads).toEqual(['b.jpg']);
      // "/up/first.jpg" is remembered from the first attempt. b.jpg gets "/up/1.jpg" because the
      // counter was not used before, and the older server picture comes last.
      expect(submitChallenge.mock.calls[0]?.[1][0].value).toEqual(['/up/first.jpg', '/up/1.jpg', '/old.jpg']);
      closeDialog();
      await again;
    },
  );
});
