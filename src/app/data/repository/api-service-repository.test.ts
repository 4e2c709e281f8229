/*
 * Checks what the repository sends for its actions and what it makes of the answers. The two
 * upload methods run through the real client over a fake fetch, since their behaviour depends on
 * the answers and on the order of several requests. The other actions are described as rows of
 * four tables, each naming a call and the fields expected of it in wire order, and one shared
 * routine runs them all. The last tests look at the map a caller passes in: whether it is changed,
 * and what exactly reaches the wire.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/app/data/exceptions/api-exception';
import { type FetchFunction, type Fields, RestAPIClient, real } from '@/app/data/provider/rest-api-client';
import { ApiServiceRepository, type UploadFileEntry } from '@/app/data/repository/api-service-repository';
import { RecordingClient } from '@/app/data/repository/recording-client';
import { VERSION } from '@/app/data/repository/repository';
import { type MethodRow, testMethodTable } from '@/app/data/repository/test-method-table';
import { stringifyJson } from '@/lib/json';
import { LocalFile } from '@/platform/files/local-file';

/**
 * The field's name and its value as text; files are written as text too, so that a request can be
 * compared as a plain list.
 */
type Part = [string, string];

/** A repository over a fake fetch that answers from `answers` in turn and records each request's parts. */
function repositoryWith(...answers: (Response | Error)[]) {
  const requests: Part[][] = [];
  // The body is read as FormData, so this fake suits the multipart uploads only; a form post sends
  // a string, which has no entries.
  const fetch = vi.fn<FetchFunction>(async (_url, init) => {
    const parts: Part[] = [];
    for (const [name, value] of (init.body as FormData).entries()) {
      // Files show as "file:<name>:<content>" so order, names and bytes are checked at once.
      parts.push([name, typeof value === 'string' ? value : `file:${value.name}:${await value.text()}`]);
    }
    // The parts are recorded before the answer is chosen, so a request whose answer is a failure
    // still counts. The tests for stopping early rely on this when they count requests.
    requests.push(parts.slice(3)); // after "app_key", "ver", "op"
    // Without a prepared answer the upload succeeds with the path "x", which is enough for tests
    // that look at the request alone. An Error rejects the fetch, as a lost network does.
    const next = answers.shift() ?? uploaded('x');
    if (next instanceof Error) throw next;
    return next;
  });
  return {
    repository: new ApiServiceRepository(new RestAPIClient({ fetch, apiHost: 'https://h.test', appKey: 'k' })),
    requests,
  };
}

/**
 * The content type can be changed to make an answer the client leaves as text, although its body
 * is JSON.
 */
const json = (body: string, contentType = 'application/json') =>
  new Response(body, { headers: { 'Content-Type': contentType } });
/**
 * The answer of a successful upload: the number 0 as "error" and the stored path, which
 * uploadMultipleFile collects.
 */
const uploaded = (path: string) => json(`{"error":0,"message":"","file_path":"${path}"}`);
/**
 * The content is the path in capitals, so a mix-up of name and content, or of two files, shows in
 * the recorded part.
 */
const photo = (path: string) => LocalFile.fromBytes(path, path.toUpperCase(), 'image/jpeg');

describe('uploadImage', () => {
  // The folder and the user id are joined into one "type", here "message/7". The file comes last
  // because the client sends all text fields before any file, wherever the file stands among the
  // fields.
  it('sends act, type, file, threadId, lang and version, the file under its last path segment', async () => {
    const { repository, requests } = repositoryWith(uploaded('uploads/message/7/a.jpg'));
    const answer = await repository.uploadImage('7', photo('/cache/pics/a.jpg'), 'message', 'vi', { threadId: '55' });
    expect(requests).toEqual([
      [
        ['act', 'upload'],
        ['type', 'message/7'],
        ['threadId', '55'],
        ['lang', 'vi'],
        ['version', 'version-th-vn'],
        ['file', 'file:a.jpg:/CACHE/PICS/A.JPG'],
      ],
    ]);
    expect(answer?.file_path).toBe('uploads/message/7/a.jpg');
  });

  // In a multipart body an absent value leaves no part at all, so the server sees no empty
  // "threadId".
  it('sends no "threadId" without one', async () => {
    const { repository, requests } = repositoryWith();
    await repository.uploadImage('7', photo('a.jpg'), 'avatar_user', 'en');
    expect(requests[0]?.map(([name]) => name)).toEqual(['act', 'type', 'lang', 'version', 'file']);
  });

  // Each row holds a title, the answer, the text the caller gives and the message expected. A text
  // answer counts as a failure even though the call itself succeeded, because there is no map to
  // read a path from. Without a caller's text the message is empty.
  it.each<[string, Response | Error, string | undefined, string]>([
    ['a failed call', new TypeError('Failed to fetch'), 'Upload failed', 'Upload failed'],
    ['a text answer', json('{"error":0}', 'text/html'), 'Upload failed', 'Upload failed'],
    ['a failed call, no text given', new TypeError('Failed to fetch'), undefined, ''],
  ])("fails on %s with the caller's text", async (_, response, errorMessage, message) => {
    // The client logs a failed upload in development mode; the spy keeps the expected failures out
    // of the output.
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { repository } = repositoryWith(response);
    // The rejection becomes a value so that its class and its message can both be checked; an
    // upload that wrongly succeeds fails the first check.
    const failure = await repository
      .uploadImage('7', photo('a.jpg'), 'comments', 'en', { errorMessage })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    // The client's exception is replaced by a plain Error, so the user sees the caller's text and
    // not the fixed text of ApiException. uploadMultipleFile differs here: it lets the
    // ApiException through.
    expect(failure).not.toBeInstanceOf(ApiException);
    expect((failure as Error).message).toBe(message);
  });
});

describe('uploadMultipleFile', () => {
  // The three entries cover the ways a file gets its name: no fileName at all, a fileName that
  // replaces the path's last segment, and a null, which counts as none.
  const three: UploadFileEntry[] = [
    { pathFile: photo('/tmp/one.jpg') },
    { pathFile: photo('/tmp/two.jpg'), fileName: 'second.jpg' },
    { pathFile: photo('/tmp/three.jpg'), fileName: null },
  ];

  // The answers are handed out in turn, so the path p/2.jpg can only belong to the second request.
  // The result is a map of the repository's own, with "error" 0 and the collected paths under
  // "data", not one of the server's answers.
  it('uploads each file in turn and completes with the paths in file order', async () => {
    const { repository, requests } = repositoryWith(uploaded('p/1.jpg'), uploaded('p/2.jpg'), uploaded('p/3.jpg'));
    const answer = await repository.uploadMultipleFile(three, 'th');
    // Comparing the JSON text checks the order of the keys and the form of the numbers along with
    // the values.
    expect(stringifyJson(answer)).toBe('{"error":0,"data":["p/1.jpg","p/2.jpg","p/3.jpg"]}');
    // The "type" is the plain "image" here, without a user id, unlike in uploadImage. No
    // "threadId" is sent either.
    expect(requests[0]).toEqual([
      ['act', 'upload'],
      ['type', 'image'],
      ['lang', 'th'],
      ['version', 'version-th-vn'],
      ['file', 'file:one.jpg:/TMP/ONE.JPG'],
    ]);
    // The file is the last part of each request, so this reads the name and the content of each
    // upload in the order they were sent.
    expect(requests.map((parts) => parts.at(-1)?.[1])).toEqual([
      'file:one.jpg:/TMP/ONE.JPG',
      'file:second.jpg:/TMP/TWO.JPG',
      'file:three.jpg:/TMP/THREE.JPG',
    ]);
  });

  // Callers must be ready for undefined: an empty list gives no {"error":0,"data":[]} but nothing
  // at all.
  it('completes with nothing and sends nothing for an empty list', async () => {
    const { repository, requests } = repositoryWith();
    await expect(repository.uploadMultipleFile([], 'en')).resolves.toBeUndefined();
    expect(requests).toHaveLength(0);
  });

  // Only the number 0 counts as success. The text "0" and a missing "error" stop the run just as 1
  // does, even when the answer carries a file_path.
  it.each([
    ['"error" 1', '{"error":1,"message":"Too big"}'],
    ['"error" as the text "0"', '{"error":"0","file_path":"p/2.jpg"}'],
    ['no "error"', '{"file_path":"p/2.jpg"}'],
  ])('stops at a second answer with %s and completes with it unchanged', async (_, refusal) => {
    // A third answer is prepared although it must stay unused; the count of two requests below
    // proves that the run stopped.
    const { repository, requests } = repositoryWith(uploaded('p/1.jpg'), json(refusal), uploaded('p/3.jpg'));
    const answer = await repository.uploadMultipleFile(three, 'en');
    // The caller gets the server's refusal as it came, message included. The path of the first
    // file, already uploaded, is not part of the result.
    expect(stringifyJson(answer)).toBe(refusal);
    expect(requests).toHaveLength(2);
  });

  // A JSON null is neither a success nor a refusal: the remaining files are still sent. But the
  // result is then undefined, although the first and the third upload gave a path.
  it('sends all three files and completes with nothing when the second answer is nothing', async () => {
    const { repository, requests } = repositoryWith(uploaded('p/1.jpg'), json('null'), uploaded('p/3.jpg'));
    await expect(repository.uploadMultipleFile(three, 'en')).resolves.toBeUndefined();
    expect(requests).toHaveLength(3);
  });

  // The two failures keep different classes: a failed call passes on as the client's ApiException,
  // while an answer that is text and not a map gives a TypeError. Neither is turned into a
  // caller's text as uploadImage does it.
  it.each<[string, Response | Error, unknown]>([
    ['a failed call', new TypeError('Failed to fetch'), ApiException],
    ['a text answer', json('{"error":0}', 'text/html'), TypeError],
  ])('fails at once on %s, sending no further file', async (_, second, type) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { repository, requests } = repositoryWith(uploaded('p/1.jpg'), second);
    await expect(repository.uploadMultipleFile(three, 'en')).rejects.toBeInstanceOf(type);
    // The first upload and the failing one; the third file is never sent.
    expect(requests).toHaveLength(2);
  });
});

/**
 * The field that closes many of the rows below. It is separate from the client's own "ver", which
 * is not listed in the rows.
 */
const V = 'version=version-th-vn';
/**
 * The image list is JSON text here, as postStatus sends it on unchanged; the editStatus row swaps
 * in a real list to show that it is turned into the same kind of text. The numeric id goes out as
 * "31".
 */
const post = { id: 31, userID: '7', content: '<p>Day 30!</p>', listImg: '["upload/image/a.jpg","upload/image/b.jpg"]' };
/**
 * One comment serves three rows, each of which sends another choice of its fields: posting sends
 * the article and the image, updating the comment's id and content, deleting both ids.
 */
const comment = { id: '88', articleID: '31', content: 'Great', image: 'https://api.test/upload/comments/7/c.jpg' };
const group = {
  idGroup: '5',
  titleGroup: 'Morning runners',
  avatarGroup: 'https://api.test/upload/group_chat/7/g.jpg',
};
/**
 * The dishes are objects with a toJson method, so the rows also show that the list is written from
 * what toJson returns. Only the time varies: null has to arrive as the empty text "timeMeal=".
 */
const meal = (timeMeal: string | null) => ({
  timeMeal,
  listMeal: [{ toJson: () => ({ id: '3', name: 'Oats', chooseUnit: { code: '1', text: 'bowl' } }) }],
});
/**
 * A function rather than a constant: both chart rows get a map of their own, so anything written
 * into one cannot show up in the other.
 */
const chartMap = () => ({
  userId: '7',
  typeCalories: '1',
  optionDate: '2',
  dayStart: '2024-03-01',
  dayEnd: '2024-03-31',
  weekStart: '2024-03-01',
  weekEnd: '2024-03-31',
  startMonth: '2024-03-01',
  endMonth: '2024-03-31',
});
/**
 * The same values as in the chart map, in the same order, since a caller's fields go out in the
 * order the caller gave them.
 */
const chartFields = [
  'userId=7',
  'typeCalories=1',
  'optionDate=2',
  'dayStart=2024-03-01',
  'dayEnd=2024-03-31',
  'weekStart=2024-03-01',
  'weekEnd=2024-03-31',
  'startMonth=2024-03-01',
  'endMonth=2024-03-31',
];
/**
 * The rows spread this into a new object before adding their own fields, so the shared one stays
 * as it is. Day and month are texts with a leading zero, which must survive: "05", not "5".
 */
const startDate = { userId: '7', vexaDay: '05', vexaMonth: '03', vexaYear: '2024' };
const startDateFields = ['userId=7', 'vexaDay=05', 'vexaMonth=03', 'vexaYear=2024'];

/** A caller's-map action: the map's fields, then "act", "plus", "lang" and "version". */
const callerMap = (act: string, plus: string, fields: string[], lang = 'en') => [
  ...fields,
  `act=${act}`,
  `plus=${plus}`,
  `lang=${lang}`,
  V,
];

/**
 * Each row holds a title, the call, the client method it must use, the fields in wire order and
 * the kind of failure expected. Two layouts occur: actions with separate arguments start with
 * "act" and "plus", while those given a map put the map's fields first. The weight "72,5" keeps
 * its comma in getBMIIndex, though addTraining below turns it into a point. An empty password is
 * still sent, as "password=". logoutApp has neither "plus" nor "lang".
 */
const accountRows: MethodRow<ApiServiceRepository>[] = [
  [
    'viewProfile',
    (r) => r.viewProfile('7', 'en'),
    'post',
    ['act=profile', 'plus=view', 'userId=7', 'lang=en', V],
    'caught error',
  ],
  [
    'updateProfile: the avatar change',
    (r) => r.updateProfile({ userId: '7', avatar: 'upload/avatar_user/7/a.jpg', isChangeAvatar: 1 }, 'vi'),
    'post',
    callerMap('profile', 'update', ['userId=7', 'avatar=upload/avatar_user/7/a.jpg', 'isChangeAvatar=1'], 'vi'),
    'caught error',
  ],
  [
    'getViewPrivacy',
    (r) => r.getViewPrivacy('7', 'th'),
    'post',
    ['act=profile', 'plus=view_privacy', 'userId=7', 'lang=th', V],
    'caught error',
  ],
  [
    'updatePrivacy',
    (r) => r.updatePrivacy({ userId: '7', receiveChat: '2' }, 'en'),
    'post',
    callerMap('profile', 'update_privacy', ['userId=7', 'receiveChat=2']),
    'caught error',
  ],
  [
    'getBMIIndex: the weight as typed, comma and all',
    (r) => r.getBMIIndex({ height: '165', weight: '72,5', userId: '7' }, 'en'),
    'post',
    callerMap('profile', 'bmi_calculator', ['height=165', 'weight=72,5', 'userId=7']),
    'caught error',
  ],
  [
    'checkTrainingDay: the customer dashboard',
    (r) => r.checkTrainingDay({ ...startDate, type: 1 }, 'en'),
    'post',
    callerMap('profile', 'check_training_day', [...startDateFields, 'type=1']),
    'caught error',
  ],
  [
    "updateStartDay: with the start-date dialog's values",
    (r) => r.updateStartDay({ weight: '70.5', body_fat: '28', ...startDate, type: 2 }, 'en'),
    'post',
    callerMap('profile', 'update_startvexa', ['weight=70.5', 'body_fat=28', ...startDateFields, 'type=2']),
    'caught error',
  ],
  [
    'consultantUpdateStartDay',
    (r) => r.consultantUpdateStartDay({ ...startDate, customerId: '9', userIdConsultant: '21', type: 1 }, 'en'),
    'post',
    callerMap('profile', 'update_startvexa_consultant', [
      ...startDateFields,
      'customerId=9',
      'userIdConsultant=21',
      'type=1',
    ]),
    'caught error',
  ],
  [
    'deleteAccount: an empty password',
    (r) => r.deleteAccount({ userId: '7', password: '' }, 'en'),
    'post',
    callerMap('profile', 'delete', ['userId=7', 'password=']),
    'caught error',
  ],
  ['logoutApp: no "plus", no "lang"', (r) => r.logoutApp('7'), 'post', ['act=logout', 'userId=7', V], 'caught error'],
];

/**
 * A field without "=" is an absent value: with no date, readTraining sends the bare name "date".
 * The photo actions send "customerId=" unless isConsultant is set, even when a customer id was
 * given. In addCalories the map's "date" replaces the argument's value but keeps its place, and
 * "1,200" loses its comma to become 1200; a Map is used because a plain object would move the key
 * "1" to the front. addMealPlan is the one action here that goes through postFile, since its list
 * may mix stored paths with new photos.
 */
const dayRows: MethodRow<ApiServiceRepository>[] = [
  [
    'readTraining',
    (r) => r.readTraining('7', '2024-03-05', 'en'),
    'post',
    ['act=training', 'plus=view', 'userId=7', 'date=2024-03-05', 'lang=en', V],
    'caught error',
  ],
  [
    'readTraining: no date',
    (r) => r.readTraining('7', undefined, 'en'),
    'post',
    ['act=training', 'plus=view', 'userId=7', 'date', 'lang=en', V],
    'caught error',
  ],
  [
    'readDefaultTraining',
    (r) => r.readDefaultTraining('7', 'en'),
    'post',
    ['act=training', 'plus=view_default', 'userId=7', 'lang=en', V],
    'caught error',
  ],
  [
    'addTraining: the customer dashboard, a decimal comma becomes a point',
    (r) => r.addTraining('7', '2024-03-05', { weight: '72,5', body_fat: '28.4', waist: '80' }, 'vi'),
    'post',
    [
      'weight=72.5',
      'body_fat=28.4',
      'waist=80',
      'act=training',
      'userId=7',
      'plus=add',
      'date=2024-03-05',
      'customerId',
      'lang=vi',
      V,
      'userIdConsultant',
    ],
    'caught error',
  ],
  [
    'addTraining: the consultant for a customer',
    (r) => r.addTraining('21', '2024-03-05', { weight: '80' }, 'en', { customerId: '9', userIdConsultant: '21' }),
    'post',
    [
      'weight=80',
      'act=training',
      'userId=21',
      'plus=add',
      'date=2024-03-05',
      'customerId=9',
      'lang=en',
      V,
      'userIdConsultant=21',
    ],
    'caught error',
  ],
  [
    'addImageTraining: not as consultant, the customer id is not sent',
    (r) => r.addImageTraining('7', 3, '1', 'upload/transformation/7/f.jpg', 'en', 7, { customerId: '9' }),
    'post',
    [
      'act=training',
      'plus=upload_img_periodic',
      'userId=7',
      'day=3',
      'type=1',
      'urlImg=upload/transformation/7/f.jpg',
      'lang=en',
      'timeZone=7.0',
      V,
      'customerId=',
      'userIdConsultant',
    ],
    'caught error',
  ],
  [
    'addImageTraining: as consultant, half-hour time zone',
    (r) =>
      r.addImageTraining('21', 2, '2', 'p.jpg', 'th', 5.5, {
        customerId: '9',
        isConsultant: true,
        userIdConsultant: '21',
      }),
    'post',
    [
      'act=training',
      'plus=upload_img_periodic',
      'userId=21',
      'day=2',
      'type=2',
      'urlImg=p.jpg',
      'lang=th',
      'timeZone=5.5',
      V,
      'customerId=9',
      'userIdConsultant=21',
    ],
    'caught error',
  ],
  [
    'removeImgTransformation',
    (r) => r.removeImgTransformation('7', 1, '2', 'en'),
    'post',
    [
      'act=training',
      'plus=remove_img_periodic',
      'userId=7',
      'day=1',
      'type=2',
      'lang=en',
      V,
      'customerId=',
      'userIdConsultant',
    ],
    'caught error',
  ],
  [
    'removeImgTransformation: as consultant',
    (r) =>
      r.removeImgTransformation('21', 1, '1', 'en', { customerId: '9', isConsultant: true, userIdConsultant: '21' }),
    'post',
    [
      'act=training',
      'plus=remove_img_periodic',
      'userId=21',
      'day=1',
      'type=1',
      'lang=en',
      V,
      'customerId=9',
      'userIdConsultant=21',
    ],
    'caught error',
  ],
  [
    'addCalories: commas removed from the minutes; a clashing key keeps its place',
    (r) =>
      r.addCalories(
        '7',
        '2024-03-05',
        new Map([
          ['walking', '1,200'],
          ['date', '2024-03-04'],
          ['1', '30'],
        ]),
        'en',
      ),
    'post',
    ['act=training', 'plus=add_calories', 'userId=7', 'date=2024-03-04', 'lang=en', V, 'walking=1200', '1=30'],
    'caught error',
  ],
  [
    'readCalories',
    (r) => r.readCalories('7', '2024-03-05', 'en'),
    'post',
    ['act=training', 'plus=view_calories', 'userId=7', 'date=2024-03-05', 'lang=en', V],
    'caught error',
  ],
  [
    'syncTotalCalories',
    (r) => r.syncTotalCalories({ userId: '7', date: '2024-03-05', list: '[{"steps":4200}]' }, 'en'),
    'post',
    callerMap('training', 'sync_calories', ['userId=7', 'date=2024-03-05', 'list=[{"steps":4200}]']),
    'caught error',
  ],
  [
    'getViewChart',
    (r) => r.getViewChart(chartMap(), 'en'),
    'post',
    callerMap('training', 'sumary_chart', chartFields),
    'caught error',
  ],
  [
    'getViewChartTotal',
    (r) => r.getViewChartTotal(chartMap(), 'en'),
    'post',
    callerMap('training', 'total_chart', chartFields),
    'fixed text',
  ],
  [
    'getListMonth',
    (r) => r.getListMonth('7', 'en'),
    'post',
    ['act=training', 'plus=list_month', 'userId=7', 'lang=en', V],
    'caught error',
  ],
  [
    'getListWeek',
    (r) => r.getListWeek('7', 'en'),
    'post',
    ['act=training', 'plus=list_week', 'userId=7', 'lang=en', V],
    'caught error',
  ],
  [
    'readChartDetail',
    (r) => r.readChartDetail('7', '2', 'en'),
    'post',
    ['act=training', 'plus=chart_detail', 'userId=7', 'idChart=2', 'lang=en', V],
    'caught error',
  ],
  [
    'readMealPlan',
    (r) => r.readMealPlan('7', '9', '2024-03-05', 'en'),
    'post',
    ['act=training', 'plus=view_meal_plan', 'userId=7', 'userIdCustomer=9', 'date=2024-03-05', 'lang=en', V],
    'caught error',
  ],
  [
    'viewMealPlanDetail',
    (r) => r.viewMealPlanDetail('7', '9', '41', 'lunch', '2024-03-05', 'en'),
    'post',
    [
      'act=training',
      'plus=view_meal_plan_detail',
      'userId=7',
      'slug=lunch',
      'date=2024-03-05',
      'userIdCustomer=9',
      'id_notification=41',
      'lang=en',
      V,
    ],
    'caught error',
  ],
  [
    'addMealPlan: a photo and a path already sent',
    (r) =>
      r.addMealPlan(
        '7',
        '7',
        'lunch',
        '2024-03-05',
        'en',
        ['upload/image/old.jpg', LocalFile.fromBytes('/cache/new.jpg', 'x')],
        meal('12:30'),
        'No rice',
      ),
    'postFile',
    [
      'act=training',
      'plus=add_meal_plan',
      'userId=7',
      'slug=lunch',
      'date=2024-03-05',
      'dataList=[{"id":"3","name":"Oats","chooseUnit":{"code":"1","text":"bowl"}}]',
      'note=No rice',
      'timeMeal=12:30',
      'imgMeal[]=list(upload/image/old.jpg, file:new.jpg)',
      'lang=en',
      'userIdCustomer=7',
      V,
    ],
    'caught error',
  ],
  [
    'addMealPlan: no time, no photos',
    (r) => r.addMealPlan('7', '7', 'snack', '2024-03-05', 'en', [], meal(null), ''),
    'postFile',
    [
      'act=training',
      'plus=add_meal_plan',
      'userId=7',
      'slug=snack',
      'date=2024-03-05',
      'dataList=[{"id":"3","name":"Oats","chooseUnit":{"code":"1","text":"bowl"}}]',
      'note=',
      'timeMeal=',
      'imgMeal[]=list()',
      'lang=en',
      'userIdCustomer=7',
      V,
    ],
    'caught error',
  ],
];

/**
 * The server's names differ between actions that look alike, so the rows spell each one out. A
 * group is "idGroup" in many actions but "id" when it is edited or deleted, and addMessageGroup
 * takes "groupId" and sends "idGroup". Absent values differ too: getFriendsInvite sends the bare
 * "id_notification", while getMessageGroupDetail sends it with an empty text. Null images or
 * contents go as bare names. In sharePostUser the arguments and the fields have different orders:
 * the second argument, 31, is the "articleID" sent sixth.
 */
const communityRows: MethodRow<ApiServiceRepository>[] = [
  [
    'getStatus',
    (r) => r.getStatus('7', 'en'),
    'post',
    ['act=post_article', 'plus=view', 'userId=7', 'lang=en', V],
    'caught error',
  ],
  [
    'getStatusDetail',
    (r) => r.getStatusDetail('7', '31', '41', 'en'),
    'post',
    ['act=post_article', 'plus=view_detail', 'userId=7', 'idArticle=31', 'idNotifications=41', 'lang=en', V],
    'caught error',
  ],
  [
    'postStatus',
    (r) => r.postStatus(post, 'en'),
    'post',
    [
      'act=post_article',
      'plus=post',
      'userId=7',
      'content=<p>Day 30!</p>',
      'image=["upload/image/a.jpg","upload/image/b.jpg"]',
      'lang=en',
      V,
    ],
    'caught error',
  ],
  [
    'postStatus: no images',
    (r) => r.postStatus({ ...post, listImg: null }, 'en'),
    'post',
    ['act=post_article', 'plus=post', 'userId=7', 'content=<p>Day 30!</p>', 'image', 'lang=en', V],
    'caught error',
  ],
  [
    'editStatus: the list of a post read from the feed goes as its JSON text',
    (r) => r.editStatus({ ...post, listImg: ['upload/image/a.jpg'] }, 'en'),
    'post',
    [
      'act=post_article',
      'plus=update',
      'userId=7',
      'idArticle=31',
      'content=<p>Day 30!</p>',
      'image=["upload/image/a.jpg"]',
      'lang=en',
      V,
    ],
    'caught error',
  ],
  [
    'deleteStatusDetail',
    (r) => r.deleteStatusDetail('7', '31', 'en'),
    'post',
    ['act=post_article', 'plus=delete', 'userId=7', 'idArticle=31', 'lang=en', V],
    'caught error',
  ],
  [
    'likeStatus',
    (r) => r.likeStatus('7', '31', 'en'),
    'post',
    ['act=post_article', 'plus=like', 'userId=7', 'idArticle=31', 'lang=en', V],
    'caught error',
  ],
  [
    'getComment: no "userId"',
    (r) => r.getComment('31', 'en', -3.5),
    'post',
    ['act=comment_article', 'plus=view', 'articleId=31', 'lang=en', 'timeZone=-3.5', V],
    'caught error',
  ],
  [
    'postComment',
    (r) => r.postComment('7', comment, 'en'),
    'post',
    [
      'act=comment_article',
      'plus=post',
      'userId=7',
      'articleId=31',
      'content=Great',
      'list_images=https://api.test/upload/comments/7/c.jpg',
      'lang=en',
      V,
    ],
    'caught error',
  ],
  [
    'updateComment',
    (r) => r.updateComment('7', comment, 'en'),
    'post',
    ['act=comment_article', 'plus=update', 'userId=7', 'content=Great', 'commentId=88', 'lang=en', V],
    'caught error',
  ],
  [
    'deleteComment',
    (r) => r.deleteComment('7', comment, 'en'),
    'post',
    ['act=comment_article', 'plus=delete', 'userId=7', 'articleId=31', 'commentId=88', 'lang=en', V],
    'caught error',
  ],
  [
    'getFriendList: a search',
    (r) => r.getFriendList({ userId: '7', kw: 'an' }, 'en'),
    'post',
    callerMap('friend', 'friend_list', ['userId=7', 'kw=an']),
    'caught error',
  ],
  [
    'getListFriend',
    (r) => r.getListFriend({ kw: 'Mai', userId: '7' }, 'en'),
    'post',
    callerMap('friend', 'list', ['kw=Mai', 'userId=7']),
    'caught error',
  ],
  [
    'addFriend',
    (r) => r.addFriend({ userId: '7', friend_id: '15' }, 'en'),
    'post',
    callerMap('friend', 'add', ['userId=7', 'friend_id=15']),
    'caught error',
  ],
  [
    'getFriendsInvite',
    (r) => r.getFriendsInvite('7', 'en', null),
    'post',
    ['act=friend', 'plus=waiting_list', 'userId=7', 'id_notification', 'lang=en', V],
    'caught error',
  ],
  [
    'acceptInvite',
    (r) => r.acceptInvite({ id_friend: '61', userId: '7' }, 'en'),
    'post',
    callerMap('friend', 'accept', ['id_friend=61', 'userId=7']),
    'caught error',
  ],
  [
    'refuseInvite',
    (r) => r.refuseInvite({ id_friend: '61', userId: '7' }, 'en'),
    'post',
    callerMap('friend', 'refuse', ['id_friend=61', 'userId=7']),
    'caught error',
  ],
  [
    'deleteFriend',
    (r) => r.deleteFriend({ userId: '7', friendid: '15', threadId: '301' }, 'en'),
    'post',
    callerMap('friend', 'delete_fr', ['userId=7', 'friendid=15', 'threadId=301']),
    'caught error',
  ],
  [
    'getFriendsTraining: the customer filter',
    (r) => r.getFriendsTraining({ userId: '21', kw: '', filter: undefined }, 'en'),
    'post',
    callerMap('friend', 'friends_training', ['userId=21', 'kw=', 'filter']),
    'caught error',
  ],
  [
    'getFriendsMessage',
    (r) => r.getFriendsMessage('7', 'en'),
    'post',
    ['act=message', 'plus=list_message', 'userId=7', 'lang=en', V],
    'caught error',
  ],
  [
    'getListMessage: a thread without an id',
    (r) => r.getListMessage({ userId: '7', threadId: '' }, 'en'),
    'post',
    callerMap('message', 'message_detail', ['userId=7', 'threadId=']),
    'caught error',
  ],
  [
    'getListMessageWithoutThread',
    (r) => r.getListMessageWithoutThread({ userId: '7', toUserId: '15' }, 'en'),
    'post',
    callerMap('message', 'create_thread', ['userId=7', 'toUserId=15']),
    'caught error',
  ],
  [
    'addMessage: a text',
    (r) => r.addMessage({ userId: '7', toUserId: '15', messageContent: 'Hi!', threadId: '301' }, 'en'),
    'post',
    callerMap('message', 'add_message', ['userId=7', 'toUserId=15', 'messageContent=Hi!', 'threadId=301']),
    'caught error',
  ],
  [
    'deleteMessage',
    (r) => r.deleteMessage({ userId: '7', threadId: '301', friendId: '15' }, 'en'),
    'post',
    callerMap('message', 'delete_mess', ['userId=7', 'threadId=301', 'friendId=15']),
    'caught error',
  ],
  [
    'sharePostUser',
    (r) => r.sharePostUser('7', '31', '7', '15', 'Look at this', 'en'),
    'post',
    [
      'act=message',
      'plus=share_post',
      'userId=7',
      'fromID=7',
      'toID=15',
      'articleID=31',
      'body=Look at this',
      'lang=en',
      V,
    ],
    'fixed text',
  ],
  [
    'getViewGroup',
    (r) => r.getViewGroup({ userId: '7' }, 'en'),
    'post',
    callerMap('groupchat', 'view', ['userId=7']),
    'caught error',
  ],
  [
    'createGroupChat: without a picture',
    (r) => r.createGroupChat({ userId: '7', name_group: 'Runners', list_id_user: '["15","16"]' }, 'en'),
    'post',
    callerMap('groupchat', 'add', ['userId=7', 'name_group=Runners', 'list_id_user=["15","16"]']),
    'caught error',
  ],
  [
    'getMessageGroupDetail: not opened from a notification',
    (r) => r.getMessageGroupDetail('7', '5', 'en', undefined),
    'post',
    ['act=groupchat', 'plus=list_mess_groupchat', 'userId=7', 'idGroup=5', 'lang=en', 'id_notification=', V],
    'caught error',
  ],
  [
    'addMessageGroup: a text',
    (r) => r.addMessageGroup({ userId: '7', groupId: '5', content: 'Hello all', image: null }, 'en'),
    'post',
    ['act=groupchat', 'plus=send_mess', 'userId=7', 'idGroup=5', 'content=Hello all', 'image', 'lang=en', V],
    'caught error',
  ],
  [
    'addMessageGroup: an image',
    (r) => r.addMessageGroup({ userId: '7', groupId: '5', content: null, image: 'upload/message-group/7/i.jpg' }, 'en'),
    'post',
    [
      'act=groupchat',
      'plus=send_mess',
      'userId=7',
      'idGroup=5',
      'content',
      'image=upload/message-group/7/i.jpg',
      'lang=en',
      V,
    ],
    'caught error',
  ],
  [
    'deleteMessageGroup',
    (r) => r.deleteMessageGroup('7', '-NxA1', '5', 'en'),
    'post',
    ['act=groupchat', 'plus=delete_mess_groupchat', 'userId=7', 'key=-NxA1', 'idGroup=5', 'lang=en', V],
    'caught error',
  ],
  [
    'editMessageGroup',
    (r) => r.editMessageGroup(group, '7', 'en'),
    'post',
    [
      'act=groupchat',
      'plus=edit',
      'userId=7',
      'id=5',
      'name_group=Morning runners',
      'avatar_group=https://api.test/upload/group_chat/7/g.jpg',
      'lang=en',
      V,
    ],
    'caught error',
  ],
  [
    'getListAddMemberGroup',
    (r) => r.getListAddMemberGroup({ userId: '7', idGroup: '5' }, 'en'),
    'post',
    callerMap('groupchat', 'view_add_member_list', ['userId=7', 'idGroup=5']),
    'caught error',
  ],
  [
    'addMemberGroup: one id, not a list',
    (r) => r.addMemberGroup('7', '5', '16', 'en'),
    'post',
    ['act=groupchat', 'plus=add_member', 'userId=7', 'idGroup=5', 'list_id_user=16', 'lang=en', V],
    'caught error',
  ],
  [
    'removeMemberGroup',
    (r) => r.removeMemberGroup('7', '5', '16', 'en'),
    'post',
    ['act=groupchat', 'plus=click_out_group', 'userId=7', 'idGroup=5', 'idUserOutGroup=16', 'lang=en', V],
    'caught error',
  ],
  [
    'leaveMessageGroup',
    (r) => r.leaveMessageGroup('7', '5', 'en'),
    'post',
    ['act=groupchat', 'plus=leave_the_group', 'userId=7', 'idGroup=5', 'lang=en', V],
    'caught error',
  ],
  [
    'deleteGroup',
    (r) => r.deleteGroup('7', '5', 'en'),
    'post',
    ['act=groupchat', 'plus=delete', 'userId=7', 'id=5', 'lang=en', V],
    'caught error',
  ],
  [
    'enableNotification',
    (r) => r.enableNotification('7', '5', 'en'),
    'post',
    ['act=groupchat', 'plus=enable_notification', 'userId=7', 'idGroup=5', 'lang=en', V],
    'caught error',
  ],
  [
    'disableNotification',
    (r) => r.disableNotification('7', '5', 'en'),
    'post',
    ['act=groupchat', 'plus=disable_notification', 'userId=7', 'idGroup=5', 'lang=en', V],
    'caught error',
  ],
];

/**
 * The notification actions name the user "user_id", not "userId". They take the time zone as a
 * plain number and must send it as a real, so 7 becomes "7.0" and 0 becomes "0.0"; the discover
 * and reminder callers pass real(7) themselves. Where the caller's map already holds "lang", the
 * field stays in its place in the map and is not sent again after "plus". consultantApplication is
 * the exception to the usual ending: it sends neither "plus" nor "version".
 */
const contentRows: MethodRow<ApiServiceRepository>[] = [
  [
    'readListNotification',
    (r) => r.readListNotification('7', 'en', 7, '41'),
    'post',
    ['act=notification', 'plus=list', 'user_id=7', 'lang=en', 'timeZone=7.0', V, 'id_notification=41'],
    'caught error',
  ],
  [
    'readListNotification: none opened, UTC',
    (r) => r.readListNotification('7', 'en', 0, undefined),
    'post',
    ['act=notification', 'plus=list', 'user_id=7', 'lang=en', 'timeZone=0.0', V, 'id_notification'],
    'caught error',
  ],
  [
    'readAllNotification',
    (r) => r.readAllNotification('7', 'vi', 7),
    'post',
    ['act=notification', 'plus=readAllNotification', 'user_id=7', 'lang=vi', 'timeZone=7.0', V],
    'caught error',
  ],
  [
    'viewNotification',
    (r) => r.viewNotification('7', '41', 'en'),
    'post',
    ['act=notification', 'plus=view', 'user_id=7', 'id=41', 'lang=en', V],
    'caught error',
  ],
  [
    'totalNotification',
    (r) => r.totalNotification('7', 'en'),
    'post',
    ['act=notification', 'plus=total', 'user_id=7', 'lang=en', V],
    'caught error',
  ],
  [
    'getDiscover',
    (r) => r.getDiscover({ country: '1', userId: '7', timeZone: real(7) }, 'en'),
    'post',
    callerMap('discover', 'category', ['country=1', 'userId=7', 'timeZone=7.0']),
    'caught error',
  ],
  [
    'getDiscoverDetail',
    (r) => r.getDiscoverDetail({ idDiscover: '4', userId: '7', timeZone: real(7) }, 'en'),
    'post',
    callerMap('discover', 'detail', ['idDiscover=4', 'userId=7', 'timeZone=7.0']),
    'caught error',
  ],
  [
    'pinDiscover',
    (r) => r.pinDiscover({ idDiscover: '4', userId: '7', idCat: '2' }, 'en'),
    'post',
    callerMap('discover', 'pin', ['idDiscover=4', 'userId=7', 'idCat=2']),
    'caught error',
  ],
  [
    'unPinDiscover',
    (r) => r.unPinDiscover({ idDiscover: '4', userId: '7' }, 'en'),
    'post',
    callerMap('discover', 'delete_pin', ['idDiscover=4', 'userId=7']),
    'caught error',
  ],
  [
    'likeDiscover: taking the like back',
    (r) => r.likeDiscover({ idDiscover: '4', userId: '7', tym: 0 }, 'en'),
    'post',
    callerMap('discover', 'tym', ['idDiscover=4', 'userId=7', 'tym=0']),
    'caught error',
  ],
  [
    'addSetReminder: the map\'s own "lang" only',
    (r) =>
      r.addSetReminder({
        userId: '7',
        time: '2024-03-05 07:30',
        title: 'Water',
        content: 'Drink a glass',
        lang: 'th',
        timeZone: real(7),
      }),
    'post',
    [
      'userId=7',
      'time=2024-03-05 07:30',
      'title=Water',
      'content=Drink a glass',
      'lang=th',
      'timeZone=7.0',
      'act=reminder',
      'plus=set_reminder',
      V,
    ],
    'fixed text',
  ],
  [
    'updateSetReminder: "lang" stays in its place',
    (r) =>
      r.updateSetReminder(
        {
          userId: '7',
          time: '2024-03-05 07:30',
          title: 'Water',
          content: '',
          lang: 'th',
          timeZone: real(7),
          idReminder: '3',
        },
        'th',
      ),
    'post',
    [
      'userId=7',
      'time=2024-03-05 07:30',
      'title=Water',
      'content=',
      'lang=th',
      'timeZone=7.0',
      'idReminder=3',
      'act=reminder',
      'plus=update_reminder',
      V,
    ],
    'fixed text',
  ],
  [
    'viewSetReminder',
    (r) => r.viewSetReminder({ userId: '7', lang: 'vi' }),
    'post',
    ['userId=7', 'lang=vi', 'act=reminder', 'plus=view_reminder', V],
    'fixed text',
  ],
  [
    'viewSetReminderDetail',
    (r) => r.viewSetReminderDetail({ userId: '7', id: '3', idNotifi: '', lang: 'vi' }),
    'post',
    ['userId=7', 'id=3', 'idNotifi=', 'lang=vi', 'act=reminder', 'plus=view_reminder_detail', V],
    'fixed text',
  ],
  [
    'deleteReminder',
    (r) => r.deleteReminder({ userId: '7', idReminder: '3' }, 'en'),
    'post',
    callerMap('reminder', 'delete_reminder', ['userId=7', 'idReminder=3']),
    'fixed text',
  ],
  [
    'getBusinessOpportunity',
    (r) => r.getBusinessOpportunity({ userId: '7', lang: 'en' }, 'en'),
    'post',
    ['userId=7', 'lang=en', 'act=post_article', 'plus=view_business_opportunity', V],
    'caught error',
  ],
  [
    'getKivoraVEXA',
    (r) => r.getKivoraVEXA({ userId: '7', lang: 'th' }, 'th'),
    'post',
    ['userId=7', 'lang=th', 'act=post_article', 'plus=view_kivora_vexa', V],
    'caught error',
  ],
  [
    'consultantApplication: no "plus", no "version"',
    (r) => r.consultantApplication({ userId: '7' }, 'en'),
    'post',
    ['userId=7', 'act=estore', 'lang=en'],
    'fixed text',
  ],
];

// The four tables are joined into one list, so a new action needs only a row in the table that
// suits it.
describe('ApiServiceRepository: every action', () => {
  // This runs while the tests are being collected, before the first of them starts, because the
  // table's tests are also created at that point.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // The two names at the end are the upload methods, which have no row: they send several requests
  // or change the error, and have their own tests above.
  testMethodTable(
    ApiServiceRepository,
    [...accountRows, ...dayRows, ...communityRows, ...contentRows],
    ['uploadImage', 'uploadMultipleFile'],
  );
});

describe("ApiServiceRepository: the caller's map", () => {
  // The map passed in is the one that is sent, so a caller that keeps it finds the changed numbers
  // and the added fields in it afterwards. Reusing it for another action would send those fields
  // again.
  it("addTraining turns decimal commas into points in the caller's map and adds its fields to it", async () => {
    const map: Fields = { weight: '72,5', fat: '1,5', note: 'x' };
    await new ApiServiceRepository(new RecordingClient()).addTraining('7', '2024-03-05', map, 'en');
    // Comparing the entries as a list checks their order and keeps the two undefined values
    // visible; toEqual on the object itself would ignore both. They matter because a form post
    // sends an absent value as a bare name.
    expect(Object.entries(map)).toEqual([
      ['weight', '72.5'],
      ['fat', '1.5'],
      ['note', 'x'],
      ['act', 'training'],
      ['userId', '7'],
      ['plus', 'add'],
      ['date', '2024-03-05'],
      ['customerId', undefined],
      ['lang', 'en'],
      ['version', VERSION],
      ['userIdConsultant', undefined],
    ]);
  });

  // The commas are removed here as well, but not in the caller's own map, so the text the user
  // typed is still there after the call. This is the opposite of addTraining.
  it("addCalories leaves the caller's map as it was", async () => {
    const map: Fields = { walking: '1,200' };
    await new ApiServiceRepository(new RecordingClient()).addCalories('7', '2024-03-05', map, 'en');
    expect(map).toEqual({ walking: '1,200' });
  });

  // The table checks the fields handed to the client; this one goes through the real client to
  // check the finished body. The "ver" in it is one of the client's fixed fields and not the
  // "version" that other actions add.
  it('consultantApplication sends the fixed fields, "userId", "act" and "lang", nothing else', async () => {
    const bodies: string[] = [];
    const fetch = vi.fn<FetchFunction>(async (_url, init) => {
      // This action is a form post, so the body is already the encoded string and needs no taking
      // apart.
      bodies.push(init.body as string);
      return json('{"error":"0","data":"<p>Apply</p>"}');
    });
    const client = new RestAPIClient({ fetch, apiHost: 'https://h.test', appKey: 'k' });
    await new ApiServiceRepository(client).consultantApplication({ userId: '7' }, 'vi');
    // The list must hold exactly one body, so a second request would fail the test as surely as an
    // extra field.
    expect(bodies).toEqual(['app_key=k&ver=1.3&op=mobile&userId=7&act=estore&lang=vi']);
  });
});
