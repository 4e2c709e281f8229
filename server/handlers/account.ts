import type { FormFields } from '../form-fields.ts';
import { type HandlerContext, ok, refuse, register } from './registry.ts';
import { findByEmail, findById, hashPassword, nextUserId, passwordMatches, type UserEntry, usersOf } from './users.ts';

const messages = {
  en: {
    required: 'Please fill in all fields',
    wrongCredentials: 'The e-mail address or password is incorrect',
    signedIn: 'Signed in successfully',
    refreshed: 'Success',
    unknownUser: 'This account no longer exists. Please sign in again',
    invalidEmail: 'Please enter a valid e-mail address',
    weakPassword:
      'The password needs at least 6 characters, with an upper-case letter, a lower-case letter, a digit and one of ! @ # $ & * ~',
    passwordsDiffer: 'The two passwords do not match',
    unknownCountry: 'Please choose Vietnam or Thailand',
    emailTaken: 'This e-mail address is already registered',
    registered: 'Your account has been created. You can now sign in.',
    resetSent: 'If an account uses this e-mail address, we have sent it the instructions to reset your password.',
  },
  vi: {
    required: 'Vui lòng nhập đầy đủ thông tin',
    wrongCredentials: 'Email hoặc mật khẩu không đúng',
    signedIn: 'Đăng nhập thành công',
    refreshed: 'Thành công',
    unknownUser: 'Tài khoản này không còn tồn tại. Vui lòng đăng nhập lại',
    invalidEmail: 'Vui lòng nhập địa chỉ email hợp lệ',
    weakPassword: 'Mật khẩu cần ít nhất 6 ký tự, gồm chữ hoa, chữ thường, chữ số và một trong các ký tự ! @ # $ & * ~',
    passwordsDiffer: 'Hai mật khẩu không khớp',
    unknownCountry: 'Vui lòng chọn Việt Nam hoặc Thái Lan',
    emailTaken: 'Địa chỉ email này đã được đăng ký',
    registered: 'Tài khoản của bạn đã được tạo. Bạn có thể đăng nhập ngay.',
    resetSent: 'Nếu có tài khoản dùng địa chỉ email này, chúng tôi đã gửi hướng dẫn đặt lại mật khẩu đến đó.',
  },
  th: {
    required: 'กรุณากรอกข้อมูลให้ครบทุกช่อง',
    wrongCredentials: 'อีเมลหรือรหัสผ่านไม่ถูกต้อง',
    signedIn: 'เข้าสู่ระบบสำเร็จ',
    refreshed: 'สำเร็จ',
    unknownUser: 'ไม่พบบัญชีนี้แล้ว กรุณาเข้าสู่ระบบอีกครั้ง',
    invalidEmail: 'กรุณากรอกอีเมลที่ถูกต้อง',
    weakPassword: 'รหัสผ่านต้องมีอย่างน้อย 6 ตัวอักษร ประกอบด้วยตัวพิมพ์ใหญ่ ตัวพิมพ์เล็ก ตัวเลข และอักขระ ! @ # $ & * ~ อย่างน้อยหนึ่งตัว',
    passwordsDiffer: 'รหัสผ่านทั้งสองไม่ตรงกัน',
    unknownCountry: 'กรุณาเลือกเวียดนามหรือไทย',
    emailTaken: 'อีเมลนี้ได้ลงทะเบียนแล้ว',
    registered: 'สร้างบัญชีของคุณเรียบร้อยแล้ว คุณสามารถเข้าสู่ระบบได้ทันที',
    resetSent: 'หากมีบัญชีที่ใช้อีเมลนี้ เราได้ส่งวิธีตั้งรหัสผ่านใหม่ไปให้แล้ว',
  },
};

/** The texts of the request's language ("lang"), English for any other. */
function textsOf(fields: FormFields) {
  const code = fields.text('lang');
  return code === 'vi' || code === 'th' ? messages[code] : messages.en;
}

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/** The app's own password rule. */
const passwordPattern = /^(?=.*?[A-Z])(?=.*?[a-z])(?=.*?[0-9])(?=.*?[!@#$&*~]).{6,}$/;

/** Keeps the device's push token of a sign-in or refresh, so pushes can reach it. */
function keepToken(user: UserEntry, fields: FormFields): void {
  const token = fields.text('token');
  if (token) user.token = token;
}

// Sign-in: "username" is the e-mail address. The answer's "data" is the user record the app
// stores; its "count_login" counts the earlier sign-ins ("0" at the first).
register('authentic', undefined, async ({ fields, store }: HandlerContext) => {
  const texts = textsOf(fields);
  const email = fields.text('username') ?? '';
  const password = fields.text('password') ?? '';
  if (email.trim() === '' || password === '') return refuse(texts.required);
  const user = findByEmail(store, email);
  // The same refusal for an unknown address and a wrong password.
  if (!user || !(await passwordMatches(user, password))) return refuse(texts.wrongCredentials);
  keepToken(user, fields);
  const record = structuredClone(user.record);
  user.record.count_login = String((Number(user.record.count_login) || 0) + 1);
  return ok(record, texts.signedIn);
});

// The refresh of the stored user at start.
register('authentic', 'info_user', ({ fields, store }: HandlerContext) => {
  const texts = textsOf(fields);
  const user = findById(store, fields.text('userId') ?? '');
  if (!user) return refuse(texts.unknownUser);
  keepToken(user, fields);
  return ok(structuredClone(user.record), texts.refreshed);
});

// Sign-up: a new customer; the app then signs in with the address and the password.
register('register', undefined, async ({ fields, store }: HandlerContext) => {
  const texts = textsOf(fields);
  const text = (name: string) => fields.text(name) ?? '';
  const [email, firstName, lastName, country] = ['email', 'firstName', 'lastName', 'country'].map((name) =>
    text(name).trim(),
  );
  const [password, cpassword] = [text('password'), text('cpassword')];
  if ([email, password, cpassword, firstName, lastName, country].includes('')) return refuse(texts.required);
  if (!emailPattern.test(email)) return refuse(texts.invalidEmail);
  if (!passwordPattern.test(password)) return refuse(texts.weakPassword);
  if (password !== cpassword) return refuse(texts.passwordsDiffer);
  if (country !== '1' && country !== '2') return refuse(texts.unknownCountry);
  if (findByEmail(store, email)) return refuse(texts.emailTaken);
  const hashed = await hashPassword(password);
  // Checked again: another sign-up of the same address may have finished while this one hashed.
  if (findByEmail(store, email)) return refuse(texts.emailTaken);
  const id = nextUserId(store);
  usersOf(store).push({
    ...hashed,
    token: '',
    record: {
      id,
      email,
      username: email.split('@')[0] ?? email,
      fullname: `${firstName} ${lastName}`,
      first_name: firstName,
      last_name: lastName,
      avatar: '',
      count_login: '0',
      customer_id: '1',
      distributor_id: '',
      properties: { country, height: '', gender: '', birth_date: '', start_date: '' },
    },
  });
  return ok(null, texts.registered);
});

// The forgotten password: the same answer whether or not an account uses the address.
register('forgotpassword', undefined, ({ fields }: HandlerContext) => {
  const texts = textsOf(fields);
  const email = fields.text('email')?.trim() ?? '';
  if (email === '') return refuse(texts.required);
  if (!emailPattern.test(email)) return refuse(texts.invalidEmail);
  return ok(null, texts.resetSent);
});
