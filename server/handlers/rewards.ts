import { FieldError, type FormFields } from '../form-fields.ts';
import { parseJson } from '../json.ts';
import { withFullAddresses } from './full-addresses.ts';
import { type HandlerContext, ok, refuse, register } from './registry.ts';
import { findById } from './users.ts';

/** The fixture "rewards": the tab's banner, the challenge forms and the answers sent. */
interface RewardsFixture {
  banner: string;
  forms: Form[];
  submissions: Submission[];
}

interface Form {
  id: string;
  name: string;
  imgBanner?: string;
  groupChallenge: { title: string; step: string; listTextField: Record<string, unknown>[] }[];
}

interface Submission {
  userId: string;
  idfrom: string;
  data: unknown;
}

/** Picture keys the app takes as full addresses. */
const fullAddressKeys = new Set(['imgBanner', 'image']);

function rewardsOf(context: HandlerContext): RewardsFixture {
  return context.store.get<RewardsFixture>('rewards');
}

function requireUser({ fields, store }: HandlerContext): string {
  const userId = fields.text('userId') ?? '';
  if (!findById(store, userId)) throw new FieldError('This account no longer exists. Please sign in again');
  return userId;
}

const originOf = (context: HandlerContext) => context.origin ?? '';

// The rewards tab's banner: a path under the image host.
register('froms', 'banner', (context) => {
  requireUser(context);
  return ok(rewardsOf(context).banner);
});

// The challenge forms: id, banner and name.
register('froms', 'list', (context) => {
  requireUser(context);
  const forms = rewardsOf(context).forms.map(({ id, name, imgBanner }) => ({ id, name, imgBanner }));
  return ok(withFullAddresses(forms, originOf(context), fullAddressKeys));
});

// One form with its step groups and fields.
register('froms', 'detail', (context) => {
  requireUser(context);
  const id = context.fields.text('idStep') ?? '';
  const form = rewardsOf(context).forms.find((candidate) => candidate.id === id);
  if (!form) return refuse('This challenge is no longer open');
  return ok(withFullAddresses(form, originOf(context), fullAddressKeys));
});

function answersOf(fields: FormFields): unknown[] {
  const text = fields.text('data') ?? '';
  let data: unknown;
  try {
    data = parseJson(text);
  } catch {
    throw new FieldError('The answers are not JSON');
  }
  if (!Array.isArray(data)) throw new FieldError('The answers must be a list');
  return data;
}

// The answers of one form, kept as sent.
register('froms', 'submit', (context) => {
  const userId = requireUser(context);
  const idfrom = context.fields.text('idfrom') ?? '';
  const rewards = rewardsOf(context);
  if (!rewards.forms.some((form) => form.id === idfrom)) return refuse('This challenge is no longer open');
  rewards.submissions.push({ userId, idfrom, data: answersOf(context.fields) });
  return ok(null, 'Thank you! Your challenge has been sent');
});
