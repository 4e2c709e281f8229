import { addDays, format, startOfDay } from 'date-fns';
import type { FormFields } from '../form-fields.ts';
import { pngPicture } from '../png-picture.ts';
import type { Store } from '../store.ts';
import type { UploadStore } from '../upload-store.ts';
import { type HandlerContext, ok, refuse, register } from './registry.ts';
import { findById } from './users.ts';

type Language = 'en' | 'vi' | 'th';
type Rgb = [number, number, number];

interface CategorySeed {
  id: string;
  name: Record<Language, string>;
  /** How many articles the category holds. */
  count: number;
  /** The colours of its pictures. */
  colors: [Rgb, Rgb];
  /** Article titles, used in turn. */
  topics: string[];
}

/** The fixture "discover": the categories, and each user's pins and likes by article id. */
interface DiscoverFixture {
  categories: CategorySeed[];
  pins: Record<string, string[]>;
  likes: Record<string, string[]>;
  /** Views added since the seed (each article page read adds one). */
  views: Record<string, number>;
}

const messages = {
  en: {
    unknownUser: 'This member does not exist',
    unknownArticle: 'This article no longer exists',
    noCategory: 'Please choose the category to pin the article in',
    alreadyPinned: 'This article is already pinned',
    notPinned: 'This article is not pinned',
    badLike: 'A like is either 1 or 0',
  },
  vi: {
    unknownUser: 'Thành viên này không tồn tại',
    unknownArticle: 'Bài viết này không còn tồn tại',
    noCategory: 'Vui lòng chọn chuyên mục để ghim bài viết',
    alreadyPinned: 'Bài viết này đã được ghim',
    notPinned: 'Bài viết này chưa được ghim',
    badLike: 'Lượt thích chỉ nhận 1 hoặc 0',
  },
  th: {
    unknownUser: 'ไม่พบสมาชิกนี้',
    unknownArticle: 'ไม่พบบทความนี้แล้ว',
    noCategory: 'กรุณาเลือกหมวดหมู่ที่จะปักหมุดบทความ',
    alreadyPinned: 'บทความนี้ถูกปักหมุดแล้ว',
    notPinned: 'บทความนี้ยังไม่ได้ปักหมุด',
    badLike: 'การถูกใจมีค่าได้เพียง 1 หรือ 0',
  },
};

function languageOf(fields: FormFields): Language {
  const code = fields.text('lang');
  return code === 'vi' || code === 'th' ? code : 'en';
}

const fixtureOf = (store: Store) => store.get<DiscoverFixture>('discover');

/** The picture of article `position` of a category: one of three per category. */
export const picturePath = (categoryId: string, position: number) =>
  `/upload/discover/${categoryId}-${position % 3}.png`;

/** The seeded article pictures, generated: three per category in its colours. */
export function seedDiscoverPictures(store: Store, uploads: UploadStore): void {
  for (const category of fixtureOf(store).categories) {
    const [from, to] = category.colors;
    uploads.seed(picturePath(category.id, 0), pngPicture(154, from, to));
    uploads.seed(picturePath(category.id, 1), pngPicture(154, to, from));
    uploads.seed(picturePath(category.id, 2), pngPicture(154, from, [255, 255, 255]));
  }
}

/** Times of day the articles were published, mornings and afternoons. */
const times = ['09:15', '14:30', '21:05', '07:45', '12:00', '18:20', '16:10', '23:40', '00:30', '11:55'];

interface Article {
  id: string;
  name: string;
  avatar: string;
  date: string;
  pin: number;
  tym: number;
  views: number;
}

/** Article `position` (from 0) of a category as this user sees it. */
function article(fixture: DiscoverFixture, category: CategorySeed, position: number, userId: string): Article {
  const id = `${category.id}-${position + 1}`;
  const topic = category.topics[position % category.topics.length] as string;
  const round = Math.floor(position / category.topics.length);
  const published = addDays(startOfDay(new Date()), -(position * 2 + Number(category.id)));
  return {
    id,
    name: round === 0 ? topic : `${topic} (part ${round + 1})`,
    avatar: picturePath(category.id, position),
    date: `${format(published, 'dd-MM-yyyy')} ${times[(position + Number(category.id)) % times.length]}`,
    pin: fixture.pins[userId]?.includes(id) ? 1 : 0,
    tym: fixture.likes[userId]?.includes(id) ? 1 : 0,
    views: 40 + ((position * 37 + Number(category.id) * 11) % 900) + (fixture.views[id] ?? 0),
  };
}

/** A category's articles as this user sees them: the pinned ones first, each part in the seed's order. */
function articlesOf(fixture: DiscoverFixture, category: CategorySeed, userId: string): Article[] {
  const all = Array.from({ length: category.count }, (_, position) => article(fixture, category, position, userId));
  return [...all.filter((a) => a.pin === 1), ...all.filter((a) => a.pin !== 1)];
}

function findArticle(fixture: DiscoverFixture, id: string): { category: CategorySeed; position: number } | undefined {
  const match = /^(\d+)-(\d+)$/.exec(id);
  if (!match) return undefined;
  const category = fixture.categories.find((c) => c.id === match[1]);
  const position = Number(match[2]) - 1;
  return category && position >= 0 && position < category.count ? { category, position } : undefined;
}

/** An article's body: headings, pictures and links, and what the app must never run or offer. */
function detailHtml(name: string, category: CategorySeed, position: number): string {
  return [
    `<h2>${name}</h2>`,
    `<p>${name} is part of our ${category.name.en.toLowerCase()} series for the 90-day programme.</p>`,
    `<img src="${picturePath(category.id, position + 1)}" alt="${name}">`,
    '<h3>What to try this week</h3>',
    '<ul><li>Write down one small goal.</li><li>Check in with your consultant.</li></ul>',
    '<p>Read more on <a href="https://programme.example.com/articles">the programme site</a>',
    ' or write to <a href="mailto:coach@example.com">our coaches</a>.</p>',
    '<p><a href="javascript:window.__articleLink=true">Open the app settings</a></p>',
    '<script>window.__articleScript = true;</script>',
    '<img src="/upload/discover/missing.png" alt="" onerror="window.__articleOnerror = true">',
  ].join('');
}

/** The user's id, or the refusal of an unknown one. */
function userOf(
  context: HandlerContext,
  texts: (typeof messages)[Language],
): string | { error: number; message: string } {
  const userId = context.fields.text('userId') ?? '';
  return findById(context.store, userId) ? userId : refuse(texts.unknownUser);
}

// The categories with their articles, answered at the top level under "dataCategory".
register('discover', 'category', (context: HandlerContext) => {
  const language = languageOf(context.fields);
  const userId = userOf(context, messages[language]);
  if (typeof userId !== 'string') return userId;
  const fixture = fixtureOf(context.store);
  const dataCategory = fixture.categories.map((category) => ({
    id: category.id,
    name: category.name[language],
    listDiscover: articlesOf(fixture, category, userId),
  }));
  return { error: 0, message: 'Success', dataCategory };
});

// One article's body; each read adds a view.
register('discover', 'detail', (context: HandlerContext) => {
  const texts = messages[languageOf(context.fields)];
  const userId = userOf(context, texts);
  if (typeof userId !== 'string') return userId;
  const fixture = fixtureOf(context.store);
  const id = context.fields.text('idDiscover') ?? '';
  const found = findArticle(fixture, id);
  if (!found) return refuse(texts.unknownArticle);
  fixture.views[id] = (fixture.views[id] ?? 0) + 1;
  const { name } = article(fixture, found.category, found.position, userId);
  return ok({ id, detail: detailHtml(name, found.category, found.position) });
});

// Pins an article for this user; a refusal words itself under "messages", as the real server does.
register('discover', 'pin', (context: HandlerContext) => {
  const texts = messages[languageOf(context.fields)];
  const userId = context.fields.text('userId') ?? '';
  if (!findById(context.store, userId)) return { error: 1, messages: texts.unknownUser };
  const fixture = fixtureOf(context.store);
  const id = context.fields.text('idDiscover') ?? '';
  const found = findArticle(fixture, id);
  if (!found) return { error: 1, messages: texts.unknownArticle };
  if (context.fields.text('idCat') !== found.category.id) return { error: 1, messages: texts.noCategory };
  const pins = fixture.pins[userId] ?? [];
  fixture.pins[userId] = pins;
  if (pins.includes(id)) return { error: 1, messages: texts.alreadyPinned };
  pins.push(id);
  return ok();
});

register('discover', 'delete_pin', (context: HandlerContext) => {
  const texts = messages[languageOf(context.fields)];
  const userId = userOf(context, texts);
  if (typeof userId !== 'string') return userId;
  const fixture = fixtureOf(context.store);
  const id = context.fields.text('idDiscover') ?? '';
  const pins = fixture.pins[userId] ?? [];
  if (!pins.includes(id)) return refuse(texts.notPinned);
  fixture.pins[userId] = pins.filter((pinned) => pinned !== id);
  return ok();
});

// Likes ("tym" 1) or takes the like back ("tym" 0).
register('discover', 'tym', (context: HandlerContext) => {
  const texts = messages[languageOf(context.fields)];
  const userId = userOf(context, texts);
  if (typeof userId !== 'string') return userId;
  const fixture = fixtureOf(context.store);
  const id = context.fields.text('idDiscover') ?? '';
  if (!findArticle(fixture, id)) return refuse(texts.unknownArticle);
  const tym = context.fields.text('tym');
  if (tym !== '1' && tym !== '0') return refuse(texts.badLike);
  const likes = (fixture.likes[userId] ?? []).filter((liked) => liked !== id);
  fixture.likes[userId] = tym === '1' ? [...likes, id] : likes;
  return ok();
});
