import { differenceInCalendarDays } from 'date-fns';
import type { FormFields } from '../form-fields.ts';
import type { Store } from '../store.ts';
import {
  messages as dayMessages,
  editMessages,
  languageOf,
  moveStart,
  startDateOf,
  type TrainingFixture,
  today,
  trainingOf,
  valuesOf,
} from './dashboard.ts';
import { type PrivacyFixture, privacyOf } from './privacy.ts';
import { type HandlerContext, ok, refuse, register } from './registry.ts';
import { findById } from './users.ts';

const messages = {
  en: {
    notConsultant: 'Only a consultant can change the records of a customer',
    withheld: 'This customer does not let consultants enter records',
    unknownCustomer: 'This customer does not exist',
    badType: 'The start day is set either with its body indexes (1) or without them (2)',
  },
  vi: {
    notConsultant: 'Chỉ tư vấn viên mới có thể thay đổi dữ liệu của khách hàng',
    withheld: 'Khách hàng này không cho phép tư vấn viên nhập dữ liệu',
    unknownCustomer: 'Khách hàng này không tồn tại',
    badType: 'Ngày bắt đầu được đặt kèm chỉ số cơ thể (1) hoặc không kèm (2)',
  },
  th: {
    notConsultant: 'เฉพาะที่ปรึกษาเท่านั้นที่เปลี่ยนข้อมูลของลูกค้าได้',
    withheld: 'ลูกค้ารายนี้ไม่อนุญาตให้ที่ปรึกษากรอกข้อมูล',
    unknownCustomer: 'ไม่พบลูกค้ารายนี้',
    badType: 'วันเริ่มต้นตั้งพร้อมดัชนีร่างกาย (1) หรือไม่พร้อม (2)',
  },
};

/** Whether the account `id` is a consultant's ("customer_id" "2"). */
function isConsultant(store: Store, id: string): boolean {
  return findById(store, id)?.record.customer_id === '2';
}

/**
 * The refusal of a record a consultant enters for a customer ("customerId" not ""), or null when
 * the request may go on: the customer must be "userId", the sender ("userIdConsultant") a
 * consultant, and the customer's "consultantEnterBody" not "2". A request without "customerId" is
 * the sender's own and passes.
 */
export function consultantRefusal(store: Store, fields: FormFields): unknown {
  const customerId = fields.text('customerId') ?? '';
  if (customerId === '') return null;
  const texts = messages[languageOf(fields)];
  if (customerId !== (fields.text('userId') ?? '') || !isConsultant(store, fields.text('userIdConsultant') ?? '')) {
    return refuse(texts.notConsultant);
  }
  const privacy = privacyOf(store.get<PrivacyFixture>('privacy'), customerId);
  return privacy.consultantEnterBody === '2' ? refuse(texts.withheld) : null;
}

// A consultant sets a customer's start date ("userId" and "userIdConsultant" the consultant,
// "customerId" the customer, "type" 1 or 2). "type" 1 without any body index while the customer has
// records from the new start on is asked first ("error" 3); "type" 2 moves the start without values.
register('profile', 'update_startvexa_consultant', (context: HandlerContext) => {
  const { fields, store } = context;
  const lang = languageOf(fields);
  const texts = messages[lang];
  const consultantId = fields.text('userId') ?? '';
  if (!isConsultant(store, consultantId) || (fields.text('userIdConsultant') ?? '') !== consultantId) {
    return refuse(texts.notConsultant);
  }
  const customerId = fields.text('customerId') ?? '';
  if (customerId === '' || !findById(store, customerId)) return refuse(texts.unknownCustomer);
  const start = startDateOf(fields);
  if (!start) return refuse(dayMessages[lang].badDate);
  if (start > today()) return refuse(editMessages[lang].laterStart);
  const values = valuesOf(store.get<TrainingFixture>('training'), fields);
  if (values === null) return refuse(editMessages[lang].badNumber);
  const type = fields.text('type');
  if (type !== '1' && type !== '2') return refuse(texts.badType);
  // Records from the new start on stay in the new programme: its first day's values are asked for.
  const startDaysAgo = differenceInCalendarDays(today(), start);
  const kept = (trainingOf(store, customerId)?.records ?? []).filter((entry) => entry.daysAgo <= startDaysAgo);
  if (type === '1' && Object.keys(values).length === 0 && kept.length > 0) {
    return refuse(editMessages[lang].question, 3);
  }
  moveStart(store, customerId, start, type === '2' ? {} : values);
  return ok(null, 'Updated');
});
