import type { FormFields } from '../form-fields.ts';
import type { Store } from '../store.ts';
import { type HandlerContext, ok, refuse, register } from './registry.ts';
import { findById } from './users.ts';

/** A customer as the fixture "consultant-customers" keeps one; `hoursSinceUpdate` orders filter "1". */
interface StoredCustomer {
  id: string | number;
  name: string;
  hoursSinceUpdate?: number;
  training_data?: Array<{ color?: string | number }>;
  [key: string]: unknown;
}

/** The avatar paths the customer lists name ("" for none). */
export function customerAvatars(store: Store): string[] {
  const lists = Object.values(store.get<Record<string, StoredCustomer[]>>('consultant-customers'));
  return lists.flat().map((customer) => (typeof customer.avatar === 'string' ? customer.avatar : ''));
}

/** The colour code each colour filter asks for ("2" red, "3" orange, "4" green). */
const colourOfFilter: Readonly<Record<string, string>> = { '2': '3', '3': '2', '4': '1' };

function hasColour(customer: StoredCustomer, code: string): boolean {
  return (customer.training_data ?? []).some((entry) => String(entry.color) === code);
}

/**
 * The customers of `consultantId`, narrowed as the customer filter asks: "kw" (blanks around it
 * ignored) must be part of the name, whatever the case; "filter" "1" puts the latest update first,
 * "2" to "4" keep those with a value of that colour, "5" orders by name. Without a "filter" the
 * list keeps its own order.
 */
export function customersOf(store: Store, consultantId: string, fields: FormFields): Record<string, unknown>[] {
  const all = store.get<Record<string, StoredCustomer[]>>('consultant-customers')[consultantId] ?? [];
  const kw = (fields.text('kw') ?? '').trim().toLocaleLowerCase();
  let list = kw === '' ? [...all] : all.filter((customer) => customer.name.toLocaleLowerCase().includes(kw));
  const filter = fields.text('filter');
  if (filter === '1') list.sort((a, b) => (a.hoursSinceUpdate ?? Infinity) - (b.hoursSinceUpdate ?? Infinity));
  else if (filter === '5') list.sort((a, b) => a.name.localeCompare(b.name, 'en'));
  else if (filter !== undefined && filter in colourOfFilter) {
    const code = colourOfFilter[filter] as string;
    list = list.filter((customer) => hasColour(customer, code));
  }
  return list.map(({ hoursSinceUpdate: _, ...customer }) => customer);
}

/** The page on becoming a consultant, with the parts a page must never run or follow. */
function applicationPage(name: string): string {
  return [
    `<h2>Become a Vexa consultant, ${name}</h2>`,
    '<p>Share the programme with your friends and earn with every customer you coach.</p>',
    '<p><a href="https://vexa.example.com/consultant">Read the conditions</a> ',
    'or <a href="javascript:document.body.remove()">apply at once</a>.</p>',
    '<img src="/upload/banner/consultant.png" alt="Consultants at work" onerror="document.body.dataset.ran = \'onerror\'">',
    "<script>document.body.dataset.ran = 'script'</script>",
  ].join('');
}

register('estore', undefined, ({ fields, store }: HandlerContext) => {
  const user = findById(store, fields.text('userId')?.trim() ?? '');
  if (!user) return refuse('Please sign in again');
  return ok(applicationPage(user.record.fullname));
});
