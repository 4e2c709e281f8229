import {
  addDays,
  differenceInCalendarDays,
  min as earliest,
  endOfISOWeek,
  endOfMonth,
  format,
  isValid,
  max as latest,
  parse,
  startOfISOWeek,
  startOfMonth,
} from 'date-fns';
import type { FormFields } from '../form-fields.ts';
import type { Store } from '../store.ts';
import { daysAgo, knownUser, type Language, startOf, type TrainingFixture, today, trainingOf } from './dashboard.ts';
import { type HandlerContext, ok, refuse, register } from './registry.ts';

type Texts = Record<Language, string>;

/** The fixture "chart": ideal values, logged activities and the explanations' template. */
interface ChartFixture {
  /** By user id: ideal values by index slug or activity id. */
  ideals: Record<string, Record<string, string>>;
  /** By user id: the calories burned per activity id on a day. */
  activities: Record<string, Array<{ daysAgo: number; calories: Record<string, string> }>>;
  explanations: {
    /** The chart id of the total calories. */
    totalChart: string;
    /** "{name}" is the chart's name. */
    title: Texts;
    /** By category ("37", "33") and "total". */
    detail: Record<string, Texts>;
    totalName: Texts;
    /** "{id}" is the chart's id. */
    listAds: Array<Record<string, string>>;
    /** "{id}" and "{name}" as above. */
    content: string;
  };
}

interface ChartOption {
  id: string;
  name?: string;
  titleBodyIndex?: string;
  gid: string;
}

const messages = {
  en: { badDate: 'Please choose a valid date', noChart: 'This chart does not exist' },
  vi: { badDate: 'Vui lòng chọn ngày hợp lệ', noChart: 'Biểu đồ này không tồn tại' },
  th: { badDate: 'กรุณาเลือกวันที่ให้ถูกต้อง', noChart: 'ไม่พบกราฟนี้' },
};

const SENT = 'yyyy-MM-dd';
/** The longest span a chart answer covers, in days: a longer one is cut at its end. */
const longestSpan = 400;

/** The resolution asked: 1 day, 2 week, anything else month. */
type Resolution = 'days' | 'week' | 'month';

function resolutionOf(fields: FormFields): Resolution {
  const option = fields.text('optionDate');
  return option === '1' ? 'days' : option === '2' ? 'week' : 'month';
}

/** The span's two fields for a resolution. */
const spanFields: Record<Resolution, [string, string]> = {
  days: ['dayStart', 'dayEnd'],
  week: ['weekStart', 'weekEnd'],
  month: ['startMonth', 'endMonth'],
};

function dayOf(text: string | undefined): Date | null {
  if (text === undefined) return null;
  const day = parse(text, SENT, today());
  return isValid(day) ? day : null;
}

/** The configuration's chart options in a language. */
function optionsOf(store: Store, lang: Language): ChartOption[] {
  const config = store.get<Record<string, { chartOptions?: ChartOption[] }>>('config');
  return config[lang]?.chartOptions ?? [];
}

const optionName = (option: ChartOption) => option.name ?? option.titleBodyIndex ?? '';

/** One dated value of a series. */
interface Sample {
  date: Date;
  value: number;
}

function indexSamples(store: Store, userId: string, slug: string): Sample[] {
  return (trainingOf(store, userId)?.records ?? [])
    .filter((record) => record.values[slug] !== undefined)
    .map((record) => ({ date: daysAgo(record.daysAgo), value: Number(record.values[slug]) }));
}

/** The calories of one activity, or of every activity when `activityId` is undefined. */
function activitySamples(store: Store, userId: string, activityId: string | undefined): Sample[] {
  const days = store.get<ChartFixture>('chart').activities[userId] ?? [];
  return days.flatMap((day) => {
    const values = Object.entries(day.calories)
      .filter(([id]) => activityId === undefined || id === activityId)
      .map(([, calories]) => Number(calories));
    return values.length === 0 ? [] : [{ date: daysAgo(day.daysAgo), value: values.reduce((a, b) => a + b, 0) }];
  });
}

const oneDecimal = (value: number) => Math.round(value * 10) / 10;

/**
 * The points of a span: at day resolution every day, its value under "calories" (left out on a day
 * without one); at week and month resolution every ISO week or month touching the span, under
 * "total_calories", the sum of the calories or the mean of an index (0 without values).
 */
function pointsOf(samples: Sample[], resolution: Resolution, start: Date, end: Date, summed: boolean) {
  const points: Record<string, unknown>[] = [];
  if (resolution === 'days') {
    for (let day = start; day <= end; day = addDays(day, 1)) {
      const found = samples.filter((sample) => differenceInCalendarDays(sample.date, day) === 0);
      const point: Record<string, unknown> = { days: format(day, 'dd/MM') };
      if (found.length > 0) point.calories = String(oneDecimal(found.reduce((sum, s) => sum + s.value, 0)));
      points.push(point);
    }
    return points;
  }
  const first = resolution === 'week' ? startOfISOWeek : startOfMonth;
  const last = resolution === 'week' ? endOfISOWeek : endOfMonth;
  for (let period = first(start); period <= end; period = addDays(last(period), 1)) {
    const inside = samples.filter((sample) => sample.date >= period && sample.date <= last(period));
    const total = inside.reduce((sum, sample) => sum + sample.value, 0);
    const value = inside.length === 0 ? 0 : oneDecimal(summed ? total : total / inside.length);
    const label = resolution === 'week' ? format(period, "'W'II/yyyy") : format(period, 'MM/yyyy');
    points.push({ [resolution]: label, total_calories: value });
  }
  return points;
}

/** The span asked for, cut to `longestSpan` days; a refusal when a date cannot be read. */
function spanOf(fields: FormFields, resolution: Resolution): { start: Date; end: Date } | null {
  const [startField, endField] = spanFields[resolution];
  const start = dayOf(fields.text(startField));
  const end = dayOf(fields.text(endField));
  if (!start || !end) return null;
  return { start, end: earliest([end, addDays(start, longestSpan - 1)]) };
}

// One chart option's values over a span ("typeCalories" an index id or an activity id), with
// "ideal" where the user has an ideal value for it.
register('training', 'sumary_chart', (context) => {
  const user = knownUser(context);
  if ('refusal' in user) return user.refusal;
  const resolution = resolutionOf(context.fields);
  const span = spanOf(context.fields, resolution);
  if (!span) return refuse(messages[user.lang].badDate);
  const id = context.fields.text('typeCalories') ?? '';
  const option = optionsOf(context.store, 'en').find((candidate) => candidate.id === id);
  if (!option) return refuse(messages[user.lang].noChart);
  const index = context.store.get<TrainingFixture>('training').indexes.find((candidate) => candidate.id === id);
  const isIndex = option.gid === '37' && index !== undefined;
  const samples = isIndex
    ? indexSamples(context.store, user.userId, index.slug)
    : activitySamples(context.store, user.userId, id);
  const data: Record<string, unknown> = {
    data_calories: pointsOf(samples, resolution, span.start, span.end, !isIndex),
  };
  const ideal = context.store.get<ChartFixture>('chart').ideals[user.userId]?.[isIndex ? index.slug : id];
  if (ideal !== undefined) data.ideal = ideal;
  return ok(data);
});

// The calories of every activity over a span; "typeCalories" comes bare.
register('training', 'total_chart', (context) => {
  const user = knownUser(context);
  if ('refusal' in user) return user.refusal;
  const resolution = resolutionOf(context.fields);
  const span = spanOf(context.fields, resolution);
  if (!span) return refuse(messages[user.lang].badDate);
  const samples = activitySamples(context.store, user.userId, undefined);
  return ok({ data_calories: pointsOf(samples, resolution, span.start, span.end, true) });
});

/** The weeks or months of the user's programme so far, from its start to today. */
function programmePeriods(context: HandlerContext, userId: string, resolution: 'week' | 'month') {
  const start = startOf(trainingOf(context.store, userId));
  if (!start) return [];
  const end = latest([start, today()]);
  return pointsOf([], resolution, start, end, true).map((point, position) => ({
    id: String(position + 1),
    [resolution]: point[resolution],
  }));
}

register('training', 'list_week', (context) => {
  const user = knownUser(context);
  if ('refusal' in user) return user.refusal;
  return ok(programmePeriods(context, user.userId, 'week'));
});

register('training', 'list_month', (context) => {
  const user = knownUser(context);
  if ('refusal' in user) return user.refusal;
  return ok(programmePeriods(context, user.userId, 'month'));
});

const fill = (template: string, values: Record<string, string>) =>
  template.replace(/\{(\w+)\}/g, (whole, key: string) => values[key] ?? whole);

// The explanation of a chart: of a chart option, or of the total calories.
register('training', 'chart_detail', (context) => {
  const user = knownUser(context);
  if ('refusal' in user) return user.refusal;
  const id = context.fields.text('idChart') ?? '';
  const texts = context.store.get<ChartFixture>('chart').explanations;
  const option = optionsOf(context.store, user.lang).find((candidate) => candidate.id === id);
  if (!option && id !== texts.totalChart) return refuse(messages[user.lang].noChart);
  const name = option ? optionName(option) : texts.totalName[user.lang];
  const detail = texts.detail[option ? option.gid : 'total'];
  return ok({
    idChart: id,
    title: fill(texts.title[user.lang], { name }),
    detail: detail?.[user.lang] ?? '',
    listAds: texts.listAds.map((entry) =>
      Object.fromEntries(Object.entries(entry).map(([key, value]) => [key, fill(value, { id })])),
    ),
    content: fill(texts.content, { id, name }),
  });
});
