/*
 * Keeps each customer's assessment and the consultant's recommendation in the "assessment"
 * fixture, and serves the two forms that show them. Every action first passes through one check
 * that settles the language, the viewer's right to see the customer and the opened notification;
 * only then is customer data read or changed. A submission replaces its own side and then sets the
 * matching flag in the "meal-plan" fixture, which the banners depend on. When reading, what was
 * sent wins over the food catalog.
 */
import { parseJson } from '../json.ts';
import type { Store } from '../store.ts';
import type { MealPlanFixture } from './meal-plan.ts';
import { markOpened } from './notification.ts';
import { type HandlerContext, ok, refuse, register } from './registry.ts';
import { findById } from './users.ts';

type Language = 'en' | 'vi' | 'th';

/**
 * These slugs serve as keys of the sent data, of the stored items and of the catalog's foods, so
 * they must agree in all three. "other" is left out because it has a note and photos but no items.
 */
const assessmentMeals = ['breakfast', 'lunch', 'dinner', 'snack'] as const;
/**
 * A snack sent in a recommendation is ignored, because both writing and reading go through this
 * list.
 */
const recommendationMeals = ['breakfast', 'lunch', 'dinner'] as const;
/**
 * Maps the upload's form field to the key under which the paths are both stored and answered.
 * Renaming a value would therefore hide photos already stored under the old key.
 */
const photoFields = {
  'imgBreakFast[]': 'listImgBreakFast',
  'imgLunch[]': 'listImgLunch',
  'imgDinner[]': 'listImgDinner',
  'imgSnack[]': 'listImgSnack',
  'imgOther[]': 'listImgOther',
} as const;
/**
 * Maps a meal in the sent data to the key of its note, which is the same in the store and in the
 * answer.
 */
const noteKeys = {
  breakfast: 'noteBreakfast',
  lunch: 'noteLunch',
  dinner: 'noteDinner',
  snack: 'noteSnack',
  other: 'noteOther',
} as const;

interface Consultant {
  id: string;
  name: string;
  avatar: string;
  type: number;
}

type Items = Array<Record<string, unknown>>;

/**
 * One customer's state, changed in place by the submissions. Lists typed as unknown are stored as
 * sent: only their being arrays is checked, not their entries.
 */
interface CustomerAssessment {
  photos: Record<string, string[]>;
  notes: Record<string, string>;
  /** The items as last sent, by meal; the catalog's items until then. */
  items?: Record<string, Items>;
  exercise: unknown[];
  supplementsMedications: unknown[];
  /**
   * Null ticks no consultant in the form.
   */
  chosenConsultant: string | null;
  /** The consultant's last recommendation: items and note by meal. */
  recommendation: Record<string, { listMeal: Items; noteConsultant: string }> | null;
}

/**
 * Customers are keyed by user id and get an entry on first use, so the fixture need not list every
 * user.
 */
export interface AssessmentFixture {
  consultants: Consultant[];
  customers: Record<string, CustomerAssessment>;
}

const messages = {
  en: {
    unknownUser: 'This member does not exist',
    notYours: "You cannot see this member's assessment",
    badData: 'The assessment could not be read',
    onlyConsultant: 'Only a consultant can send a recommendation',
    sent: 'Thank you, it has been sent',
  },
  vi: {
    unknownUser: 'Thành viên này không tồn tại',
    notYours: 'Bạn không thể xem bản đánh giá của thành viên này',
    badData: 'Không đọc được bản đánh giá',
    onlyConsultant: 'Chỉ chuyên viên mới gửi được khuyến nghị',
    sent: 'Cảm ơn bạn, đã gửi xong',
  },
  th: {
    unknownUser: 'ไม่พบสมาชิกนี้',
    notYours: 'คุณไม่สามารถดูแบบประเมินของสมาชิกนี้ได้',
    badData: 'ไม่สามารถอ่านแบบประเมินได้',
    onlyConsultant: 'เฉพาะที่ปรึกษาเท่านั้นที่ส่งคำแนะนำได้',
    sent: 'ขอบคุณ ส่งเรียบร้อยแล้ว',
  },
};

function languageOf(context: HandlerContext): Language {
  const code = context.fields.text('lang');
  return code === 'vi' || code === 'th' ? code : 'en';
}

/** The customer asked about, as the viewer may see them: the customer, or any consultant. */
function asked(
  context: HandlerContext,
): { lang: Language; viewerIsConsultant: boolean; customerId: string } | { refusal: unknown } {
  // Settled first because both refusals below are worded in it.
  const lang = languageOf(context);
  const viewer = findById(context.store, context.fields.text('userId') ?? '');
  const customerId = context.fields.text('userIdCustomer') ?? '';
  // A missing id becomes an empty string and is looked up like any other, and an unknown viewer
  // and an unknown customer get the same answer.
  if (!viewer || !findById(context.store, customerId)) return { refusal: refuse(messages[lang].unknownUser) };
  // A customer_id of "2" marks a consultant; sign-up gives new users "1".
  const viewerIsConsultant = viewer.record.customer_id === '2';
  // Viewer "31" asking about customer "12" is refused, while "31" asking about "31" passes, as
  // does any consultant. This stands before the notification is marked, so a refused request
  // leaves it untouched.
  if (viewer.record.id !== customerId && !viewerIsConsultant) return { refusal: refuse(messages[lang].notYours) };
  // The forms' loads name the notification that opened them.
  markOpened(context, viewer.record.id, context.fields.text('id_notification'));
  return { lang, viewerIsConsultant, customerId };
}

/**
 * Returns the fixture's own entry rather than a copy, so the handlers' assignments to it are the
 * update. Call it only with an id that passed the check in asked, since an unknown id would gain
 * an entry too.
 */
function customerOf(store: Store, customerId: string): CustomerAssessment {
  const fixture = store.get<AssessmentFixture>('assessment');
  fixture.customers[customerId] ??= {
    photos: {},
    notes: {},
    exercise: [],
    supplementsMedications: [],
    chosenConsultant: null,
    recommendation: null,
  };
  return fixture.customers[customerId];
}

/** The catalog's items of a meal in the asked language, without a chosen unit. */
function catalogItems(store: Store, slug: (typeof assessmentMeals)[number], lang: Language): Items {
  // A meal without foods in the catalog gives an empty list.
  const foods = store.get<MealPlanFixture>('meal-plan').foods[slug] ?? [];
  // Builds new objects with the name in one language, so the answer does not carry all the
  // translations.
  return foods.map((food) => ({
    id: food.id,
    name: food.name[lang],
    images: food.images,
    status: food.status,
    type: food.type,
    listUnit: food.listUnit,
    chooseUnit: null,
  }));
}

/**
 * Creates the customer's meal plan entry when there is none, then raises one flag and leaves the
 * other alone. Nothing here lowers a flag again.
 */
function setSent(store: Store, customerId: string, side: 'assessmentSent' | 'recommendationSent'): void {
  const fixture = store.get<MealPlanFixture>('meal-plan');
  fixture.users[customerId] ??= { assessmentSent: false, recommendationSent: false, meals: [] };
  fixture.users[customerId][side] = true;
}

// The assessment form of a customer: four meals with their items, the photos and notes of the
// five meals, the exercise, the supplements and the consultants (the chosen one ticked).
register('training', 'list_three_meal_plan ', (context) => {
  const who = asked(context);
  if ('refusal' in who) return who.refusal;
  const { store } = context;
  const customer = customerOf(store, who.customerId);
  const fixture = store.get<AssessmentFixture>('assessment');
  const data: Record<string, unknown> = {};
  // The fallback works per meal and only for a missing list. A lunch sent with an empty list stays
  // empty, while a snack left out of the same submission shows the catalog again.
  for (const slug of assessmentMeals) data[slug] = customer.items?.[slug] ?? catalogItems(store, slug, who.lang);
  for (const key of Object.values(photoFields)) data[key] = customer.photos[key] ?? [];
  // Every photo and note key is present in the answer even for a customer who has sent nothing, as
  // an empty list or an empty string.
  for (const key of Object.values(noteKeys)) data[key] = customer.notes[key] ?? '';
  data.exercise = customer.exercise;
  data.supplementsMedications = customer.supplementsMedications;
  // The spread makes new objects, so one customer's tick is never written into the consultant list
  // all customers share. The tick is the text "true" or "false", not a boolean.
  data.consultants = fixture.consultants.map((consultant) => ({
    ...consultant,
    isCheck: consultant.id === customer.chosenConsultant ? 'true' : 'false',
  }));
  return ok(data);
});

// The recommendation form: the customer's three main meals as last sent (or the catalog's) and
// the consultant's notes.
register('training', 'list_two_group_meal_plan', (context) => {
  const who = asked(context);
  if ('refusal' in who) return who.refusal;
  const { store } = context;
  const customer = customerOf(store, who.customerId);
  const data: Record<string, unknown> = {};
  for (const slug of recommendationMeals) {
    const written = customer.recommendation?.[slug];
    // The recommendation comes first, then the customer's items, then the catalog. Sending a new
    // assessment does not clear the recommendation, so its items keep showing here.
    data[slug] = written?.listMeal ?? customer.items?.[slug] ?? catalogItems(store, slug, who.lang);
    // Builds the key from the slug: "lunch" gives "noteConsultantLunch".
    data[`noteConsultant${slug[0]?.toUpperCase()}${slug.slice(1)}`] = written?.noteConsultant ?? '';
  }
  return ok(data);
});

/**
 * Missing text, text that fails to parse and JSON that is not an object all end as null, which the
 * caller answers with one refusal. An empty object is accepted.
 */
function readDataList(text: string | undefined): Record<string, unknown> | null {
  if (text === undefined) return null;
  try {
    const value = parseJson(text);
    // Arrays and null also have the type "object", so both are excluded by hand.
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// One action for both sides: an assessment carries "exercise", a recommendation carries
// "noteConsultant" in its meals. Either marks its side of the banners as holding data.
register('training', 'meal_customer_add', (context) => {
  const who = asked(context);
  if ('refusal' in who) return who.refusal;
  const { fields, store, uploads } = context;
  const texts = messages[who.lang];
  const data = readDataList(fields.text('dataList'));
  // Refused before anything of the customer is touched, so unreadable data leaves the earlier
  // submission intact.
  if (!data) return refuse(texts.badData);
  const customer = customerOf(store, who.customerId);
  // The key's presence decides, not its value: even a null "exercise" makes this an assessment,
  // stored with an empty list.
  if ('exercise' in data) {
    const items: Record<string, Items> = {};
    for (const slug of assessmentMeals) {
      const meal = data[slug];
      if (isMap(meal) && Array.isArray(meal.listMeal)) items[slug] = meal.listMeal as Items;
    }
    // Replaces all items at once, so a meal missing from this submission loses its earlier ones.
    customer.items = items;
    for (const [slug, key] of Object.entries(noteKeys)) {
      const meal = data[slug];
      // A note that is missing or not text clears the stored one.
      customer.notes[key] = isMap(meal) && typeof meal.note === 'string' ? meal.note : '';
    }
    for (const [field, key] of Object.entries(photoFields)) {
      // A path sent back is kept only if this customer already holds it for the same meal; a
      // stored path that is not sent back drops out of the list.
      const held = new Set(customer.photos[key] ?? []);
      const kept = fields.texts(field).filter((path) => held.has(path));
      // Entries without bytes are skipped, so an empty file input does not become a photo.
      const added = fields
        .files(field)
        .filter((file) => file.bytes.byteLength > 0)
        .map((file) => uploads.save(`meals/${who.customerId}`, file.name, file.bytes));
      // At most four photos per meal, the kept ones first: three kept and two new leave the three
      // and the first new one.
      customer.photos[key] = [...kept, ...added].slice(0, 4);
    }
    customer.exercise = Array.isArray(data.exercise) ? data.exercise : [];
    customer.supplementsMedications = Array.isArray(data.supplementsMedications) ? data.supplementsMedications : [];
    // Only the first object in the list counts. An id that matches no consultant is stored but
    // ticks nobody in the form.
    const chosen = Array.isArray(data.consultants) ? data.consultants.find(isMap) : undefined;
    customer.chosenConsultant = chosen && typeof chosen.id === 'string' ? chosen.id : null;
    // The flag is raised after the data is stored, so the banner does not announce an assessment
    // that failed halfway.
    setSent(store, who.customerId, 'assessmentSent');
    return ok(null, texts.sent);
  }
  // The role matters only on this path, because the assessment has already returned above.
  if (!who.viewerIsConsultant) return refuse(texts.onlyConsultant);
  const written: NonNullable<CustomerAssessment['recommendation']> = {};
  for (const slug of recommendationMeals) {
    const meal = data[slug];
    // A meal left out gets no entry, so the form shows an empty note and the customer's or the
    // catalog's items for it.
    if (!isMap(meal)) continue;
    written[slug] = {
      listMeal: Array.isArray(meal.listMeal) ? (meal.listMeal as Items) : [],
      noteConsultant: typeof meal.noteConsultant === 'string' ? meal.noteConsultant : '',
    };
  }
  // Replaces the earlier recommendation as a whole: advice for lunch alone removes what was
  // advised for breakfast.
  customer.recommendation = written;
  setSent(store, who.customerId, 'recommendationSent');
  return ok(null, texts.sent);
});
