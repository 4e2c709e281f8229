import { addDays, differenceInCalendarDays, format, isValid, parse, startOfDay } from 'date-fns';
import type { FormFields } from '../form-fields.ts';
import { parseJson } from '../json.ts';
import type { Store } from '../store.ts';
import type { TrainingFixture } from './dashboard.ts';
import { type HandlerContext, ok, refuse, register } from './registry.ts';
import { findById, type UserEntry } from './users.ts';

type Language = 'en' | 'vi' | 'th';
type Texts = Record<Language, string>;

export const mealSlugs = ['breakfast', 'lunch', 'dinner', 'snack'] as const;
type Slug = (typeof mealSlugs)[number];

/** A food item of the catalog, offered on every meal of its slug. */
interface FoodEntry {
  id: string;
  name: Texts;
  images: string;
  status: string;
  /** "2" chosen by unit marks, "1" by a serving. */
  type: string;
  listUnit: Array<{ id: string; name: string }>;
}

/** A food item as the app sends it back in "dataList". */
type SavedItem = Record<string, unknown>;

/** One recorded meal, dated relative to today. */
export interface MealEntry {
  daysAgo: number;
  slug: Slug;
  /** "h:mm AM" / "h:mm PM". */
  timeMeal: string;
  /** Photo paths by slot; "" or null is an empty slot. */
  photos: Array<string | null>;
  /** The consultant's comment. */
  note: string;
  /** Seeded meals: the chosen unit of each catalog item by item id. */
  choices?: Record<string, string>;
  /** Saved meals: the items as the app sent them. */
  items?: SavedItem[];
}

interface BannerEntry {
  id: string;
  type: string;
  category: 'assessment' | 'recommendation';
  image: string;
  title: Texts;
}

interface UserMeals {
  assessmentSent: boolean;
  recommendationSent: boolean;
  meals: MealEntry[];
}

export interface MealPlanFixture {
  foods: Record<Slug, FoodEntry[]>;
  banners: BannerEntry[];
  users: Record<string, UserMeals>;
}

const messages = {
  en: {
    unknownUser: 'This member does not exist',
    notYours: "You cannot see this member's meals",
    badDate: 'Please choose a valid date',
    badMeal: 'Please choose breakfast, lunch, dinner or a snack',
    badItems: 'The food items could not be read',
    saved: 'Your meal has been saved',
  },
  vi: {
    unknownUser: 'Thành viên này không tồn tại',
    notYours: 'Bạn không thể xem bữa ăn của thành viên này',
    badDate: 'Vui lòng chọn ngày hợp lệ',
    badMeal: 'Vui lòng chọn bữa sáng, bữa trưa, bữa tối hoặc bữa phụ',
    badItems: 'Không đọc được các món ăn',
    saved: 'Đã lưu bữa ăn của bạn',
  },
  th: {
    unknownUser: 'ไม่พบสมาชิกนี้',
    notYours: 'คุณไม่สามารถดูมื้ออาหารของสมาชิกนี้ได้',
    badDate: 'กรุณาเลือกวันที่ให้ถูกต้อง',
    badMeal: 'กรุณาเลือกมื้อเช้า มื้อกลางวัน มื้อเย็น หรือของว่าง',
    badItems: 'ไม่สามารถอ่านรายการอาหารได้',
    saved: 'บันทึกมื้ออาหารของคุณแล้ว',
  },
};

const SENT = 'yyyy-MM-dd';
const RECORDED = 'dd-MM-yyyy';
/** The most photos a meal keeps. */
const MOST_PHOTOS = 10;

const today = () => startOfDay(new Date());

function languageOf(fields: FormFields): Language {
  const code = fields.text('lang');
  return code === 'vi' || code === 'th' ? code : 'en';
}

const isConsultant = (user: UserEntry) => user.record.customer_id === '2';

/** The meals of the customer `userIdCustomer` as `userId` asks for them: the customer, or a consultant. */
function askedMeals(
  context: HandlerContext,
): { lang: Language; viewer: UserEntry; customerId: string; meals: UserMeals } | { refusal: unknown } {
  const { fields, store } = context;
  const lang = languageOf(fields);
  const viewer = findById(store, fields.text('userId') ?? '');
  const customerId = fields.text('userIdCustomer') ?? '';
  if (!viewer || !findById(store, customerId)) return { refusal: refuse(messages[lang].unknownUser) };
  if (viewer.record.id !== customerId && !isConsultant(viewer)) return { refusal: refuse(messages[lang].notYours) };
  const fixture = store.get<MealPlanFixture>('meal-plan');
  fixture.users[customerId] ??= { assessmentSent: false, recommendationSent: false, meals: [] };
  return { lang, viewer, customerId, meals: fixture.users[customerId] };
}

/** The day of the field "date" as days before today, or null when it is not a "yyyy-MM-dd" date. */
function daysAgoOf(fields: FormFields): number | null {
  const text = fields.text('date') ?? '';
  const day = parse(text, SENT, today());
  return isValid(day) && format(day, SENT) === text ? differenceInCalendarDays(today(), day) : null;
}

function slugOf(fields: FormFields): Slug | null {
  const slug = fields.text('slug');
  return (mealSlugs as readonly string[]).includes(slug ?? '') ? (slug as Slug) : null;
}

function mealOf(meals: UserMeals, daysAgo: number, slug: Slug): MealEntry | undefined {
  return meals.meals.find((meal) => meal.daysAgo === daysAgo && meal.slug === slug);
}

/** The customer's programme start, "yyyy-MM-dd" ("" without a programme). */
function firstDateOf(store: Store, customerId: string): string {
  const training = store.get<TrainingFixture>('training').users[customerId];
  return training ? format(addDays(today(), -training.startDaysAgo), SENT) : '';
}

/** The meal's items: as saved, or the catalog's with the seeded choices (an item without one has none). */
function itemsOf(fixture: MealPlanFixture, slug: Slug, meal: MealEntry | undefined, lang: Language): unknown[] {
  if (meal?.items) return meal.items;
  return fixture.foods[slug].map((food) => {
    const chosen = food.listUnit.find((unit) => unit.id === meal?.choices?.[food.id]);
    return {
      id: food.id,
      name: food.name[lang],
      images: food.images,
      status: food.status,
      type: food.type,
      listUnit: food.listUnit,
      ...(chosen ? { chooseUnit: { code: chosen.id, text: chosen.name } } : {}),
    };
  });
}

// A day of meals: the photo paths of each meal by slot, the programme start and the recorded days.
register('training', 'view_meal_plan', (context) => {
  const asked = askedMeals(context);
  if ('refusal' in asked) return asked.refusal;
  const daysAgo = daysAgoOf(context.fields);
  if (daysAgo === null) return refuse(messages[asked.lang].badDate);
  const recorded = [...new Set(asked.meals.meals.map((meal) => meal.daysAgo))].sort((a, b) => b - a);
  const photos = Object.fromEntries(
    mealSlugs.map((slug) => [slug, mealOf(asked.meals, daysAgo, slug)?.photos ?? []] as const),
  );
  return ok({
    firstDate: firstDateOf(context.store, asked.customerId),
    calendarData: recorded.map((days) => format(addDays(today(), -days), RECORDED)),
    ...photos,
  });
});

// The tiles and dialog pictures of the meal plan: type "1" is a tile, "isData" "1" when the
// customer has sent an assessment (or received a recommendation); types 2 to 4 are the dialogs'.
register('training', 'list_banner', (context) => {
  const asked = askedMeals(context);
  if ('refusal' in asked) return asked.refusal;
  const fixture = context.store.get<MealPlanFixture>('meal-plan');
  return ok(
    fixture.banners.map((banner) => {
      const sent = banner.category === 'assessment' ? asked.meals.assessmentSent : asked.meals.recommendationSent;
      return {
        id: banner.id,
        type: banner.type,
        category: banner.category,
        image: banner.image,
        title: banner.title[asked.lang],
        isData: sent ? '1' : '0',
      };
    }),
  );
});

// One meal: its items, its photos (empty slots left out), its time (none before it is recorded)
// and the consultant's comment.
register('training', 'view_meal_plan_detail', (context) => {
  const asked = askedMeals(context);
  if ('refusal' in asked) return asked.refusal;
  const daysAgo = daysAgoOf(context.fields);
  if (daysAgo === null) return refuse(messages[asked.lang].badDate);
  const slug = slugOf(context.fields);
  if (!slug) return refuse(messages[asked.lang].badMeal);
  const fixture = context.store.get<MealPlanFixture>('meal-plan');
  const meal = mealOf(asked.meals, daysAgo, slug);
  return ok({
    listMeal: itemsOf(fixture, slug, meal, asked.lang),
    listImage: (meal?.photos ?? []).filter((path): path is string => typeof path === 'string' && path !== ''),
    ...(meal ? { timeMeal: meal.timeMeal } : {}),
    note: meal?.note ?? '',
  });
});

function readItems(text: string | undefined): SavedItem[] | null {
  if (text === undefined) return null;
  try {
    const value = parseJson(text);
    if (!Array.isArray(value)) return null;
    return value.every((item) => typeof item === 'object' && item !== null && !Array.isArray(item))
      ? (value as SavedItem[])
      : null;
  } catch {
    return null;
  }
}

// Saves one meal. The customer's save keeps the items, the time and the photos ("imgMeal[]":
// paths of photos the meal already has, as texts, and new photos as files); a consultant's save
// changes the comment only. A path the meal does not hold is ignored.
register('training', 'add_meal_plan', (context) => {
  const asked = askedMeals(context);
  if ('refusal' in asked) return asked.refusal;
  const { fields, uploads } = context;
  const texts = messages[asked.lang];
  const daysAgo = daysAgoOf(fields);
  if (daysAgo === null) return refuse(texts.badDate);
  const slug = slugOf(fields);
  if (!slug) return refuse(texts.badMeal);
  const fixture = context.store.get<MealPlanFixture>('meal-plan');
  let meal = mealOf(asked.meals, daysAgo, slug);
  if (asked.viewer.record.id !== asked.customerId) {
    if (meal) meal.note = fields.text('note') ?? '';
    else if ((fields.text('note') ?? '') !== '') {
      const items = itemsOf(fixture, slug, undefined, asked.lang) as SavedItem[];
      asked.meals.meals.push({ daysAgo, slug, timeMeal: '', photos: [], note: fields.text('note') ?? '', items });
    }
    return ok(null, texts.saved);
  }
  const items = readItems(fields.text('dataList'));
  if (!items) return refuse(texts.badItems);
  const held = new Set((meal?.photos ?? []).filter((path): path is string => typeof path === 'string'));
  const kept = fields.texts('imgMeal[]').filter((path) => held.has(path));
  const added = fields
    .files('imgMeal[]')
    .filter((file) => file.bytes.byteLength > 0)
    .map((file) => uploads.save(`meals/${asked.customerId}`, file.name, file.bytes));
  const photos = [...kept, ...added].slice(0, MOST_PHOTOS);
  if (!meal) {
    meal = { daysAgo, slug, timeMeal: '', photos: [], note: '' };
    asked.meals.meals.push(meal);
  }
  meal.items = items;
  meal.timeMeal = fields.text('timeMeal') ?? '';
  meal.photos = photos;
  return ok(null, texts.saved);
});
