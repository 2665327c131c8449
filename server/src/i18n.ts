/**
 * Turns request headers into one of two answer languages and a text key into a sentence in that
 * language. A request's language comes from `requestLang`, which asks `langOf` or `acceptedLang`
 * depending on which header has content and ends at Turkish. The resulting `Lang` then goes to `t`
 * together with a key of the `texts` table; `t` fills the placeholders and hands a `field`
 * placeholder to `fieldLabel`, which has its own table of words. The functions keep no state
 * between calls: both tables are constants, so the same arguments give the same text.
 */
export type Lang = 'tr' | 'en';

/**
 * The shapes a Node header value can take: absent, one string, or a list of strings when a header
 * is kept as several values.
 */
type Header = string | string[] | undefined;

/**
 * Brings the three shapes down to a string or undefined, so the parsers below handle one case.
 * From a list the first value counts and the rest are ignored; an empty list gives undefined, the
 * same as an absent header. A comma-separated value inside one string is not split here.
 */
const first = (header: Header) => (Array.isArray(header) ? header[0] : header);

/** The X-Lang-Code value: English for "en…", Turkish for anything else. */
export function langOf(header: Header): Lang {
  // A prefix test, so "en", " EN-gb" and "en_US" all give English. For an absent header the
  // optional chain stops at undefined, which is falsy and lands on Turkish, so this function has
  // no "unknown" result; a caller that needs one must test for the header first, as `requestLang`
  // does.
  return first(header)?.trim().toLowerCase().startsWith('en') ? 'en' : 'tr';
}

/** The language of Accept-Language with the highest weight that we speak, if any. */
export function acceptedLang(header: Header): Lang | undefined {
  // The leader so far. It stays undefined when no part qualifies, and the function then returns
  // undefined instead of a default, which leaves the choice of fallback to the caller.
  let best: { lang: Lang; q: number } | undefined;
  // An absent header becomes an empty string, which splits into one empty part; its tag matches
  // neither language and is skipped, so no separate check is needed.
  for (const part of (first(header) ?? '').split(',')) {
    // Lower-casing comes before the split so that tags and the "q=" name match in any case.
    // "tr-TR;Q=0.9" gives the tag "tr-tr" and the params ["q=0.9"].
    const [tag = '', ...params] = part.trim().toLowerCase().split(';');
    // The region is dropped: "en-gb" counts as "en". The whole first subtag is compared, so "eng"
    // does not pass here, although the prefix test in `langOf` would take it.
    const primary = tag.trim().split('-')[0];
    // Skips other languages and the "*" wildcard. The comparison also narrows `primary` to the two
    // `Lang` values, which is why it can be stored in `best` below without a cast.
    if (primary !== 'en' && primary !== 'tr') continue;
    // Each param is trimmed first because a space may follow the semicolon, as in "en; q=0.8".
    // Params of other names are passed over.
    const weight = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    // A tag without a weight counts as 1, the HTTP default. `slice(2)` cuts off "q=": "q=0.8"
    // gives 0.8, a bare "q=" gives 0, and "q=abc" gives NaN.
    const q = weight === undefined ? 1 : Number(weight.slice(2));
    // Written as a negated range so that NaN is dropped too: every comparison with NaN is false,
    // so testing `q <= 0 || q > 1` instead would let it through. A weight of 0 means "not
    // acceptable" in HTTP, so that language must not win even when it is the sole one listed.
    if (!(q > 0 && q <= 1)) continue;
    // The strict comparison keeps the earlier entry on a tie: "tr,en" gives Turkish. For
    // "en;q=0.8, tr-TR, en-US;q=0.9" the leader is English at 0.8, then Turkish at 1, and the last
    // entry at 0.9 does not replace it.
    if (!best || q > best.q) best = { lang: primary, q };
  }
  return best?.lang;
}

/**
 * The language to answer in: X-Lang-Code when the request carries it (the data endpoints), else
 * the best of Accept-Language (the app sends it on every request, the sign-in ones included),
 * else Turkish.
 */
export function requestLang(headers: { 'x-lang-code'?: Header; 'accept-language'?: Header }): Lang {
  // The header names are looked up in lower case, the form in which Node hands over incoming ones.
  // Trimming makes a header of blanks count as absent.
  const code = first(headers['x-lang-code'])?.trim();
  // A code that is not blank settles the matter, even one for another language: "de" gives Turkish
  // though Accept-Language may prefer English.
  if (code) return langOf(code);
  return acceptedLang(headers['accept-language']) ?? 'tr';
}

/**
 * Each entry is a pair with Turkish first and English second; `t` reads them by position, so a
 * swapped pair compiles and shows the wrong language. A placeholder must have the same name in
 * both texts, since callers pass one set of `vars` for either. `satisfies` checks the pairs yet
 * keeps the exact keys; a `Record<string, …>` annotation would widen them to `string` and
 * `TextKey` with them.
 */
const texts = {
  // Success texts
  loginOk: ['Başarıyla giriş yapıldı', 'Signed in successfully'],
  registerOk: ['Kayıt başarıyla tamamlandı', 'Registration completed successfully'],
  resetLinkSent: [
    'Şifre sıfırlama bağlantısı e-posta adresinize gönderilmiştir.',
    'A password reset link has been sent to your e-mail address.',
  ],
  passwordChanged: ['Şifre başarıyla değiştirildi.', 'Password changed successfully.'],
  signedOut: ['Oturum kapatıldı.', 'Signed out.'],
  userInfoOk: ['Bilgiler başarıyla getirildi', 'Details fetched successfully'],
  vehiclesOk: ['Araçlar başarıyla getirildi', 'Vehicles fetched successfully'],
  vehicleAdded: ['Araç başarıyla eklendi.', 'Vehicle added successfully.'],
  litresInvalid: [
    'Litre 0’dan büyük ve en fazla 2.000 olmalı, en çok üç ondalık basamakla (ör. 42,5).',
    'Litres must be above 0 and at most 2,000, with up to three decimals (e.g. 42.5).',
  ],
  fillNotFuel: [
    'Litre ve yakıt yalnızca yakıt olarak işaretli bir harcama tipiyle girilebilir.',
    'Litres and fuel can only be given with an expense type marked as fuel.',
  ],
  fuelTypeNotVehicles: ['Bu araç bu yakıtı kullanmıyor.', 'This vehicle does not take that fuel.'],
  fuelTypeRequired: [
    'Bu araç iki yakıt kullanıyor: hangisinin alındığını seçin.',
    'This vehicle takes two fuels: choose which one was filled.',
  ],
  fuelTypesInvalid: [
    'Yakıt benzin, dizel, LPG ya da elektrik olabilir; en fazla iki farklı yakıt seçilebilir.',
    'The fuel must be petrol, diesel, LPG or electric; at most two different fuels.',
  ],
  vehicleUpdated: ['Güncelleme başarılı', 'Update successful'],
  vehicleDeleted: ['Silme işlemi başarılı', 'Deleted successfully'],
  expensesOk: ['Harcama tipleri başarıyla getirildi', 'Expense types fetched successfully'],
  expenseAdded: ['Harcama tipi başarıyla eklendi', 'Expense type added successfully'],
  expenseUpdated: ['Harcama tipi başarıyla güncellendi.', 'Expense type updated successfully.'],
  expenseDeleted: ['Harcama tipi başarıyla silindi.', 'Expense type deleted successfully.'],
  starterSetAdded: ['{count} yaygın harcama tipi eklendi.', '{count} common expense types added.'],
  starterSetAddedOne: ['1 yaygın harcama tipi eklendi.', '1 common expense type added.'],
  starterSetComplete: [
    'Yaygın harcama tiplerinin hepsi zaten ekli.',
    'All the common expense types are already there.',
  ],
  historyOk: ['Harcamalar başarıyla listelendi', 'Records listed successfully'],
  historyAdded: ['Harcama başarıyla kaydedildi', 'Record added successfully'],
  historyUpdated: ['Harcama başarıyla güncellendi', 'Record updated successfully'],
  historyDeleted: ['Harcama başarıyla silindi', 'Record deleted successfully'],
  remindersOk: ['Hatırlatıcılar başarıyla getirildi.', 'Reminders fetched successfully.'],
  reminderAdded: ['Hatırlatıcı başarıyla kuruldu.', 'Reminder set successfully.'],
  reminderUpdated: ['Hatırlatıcı başarıyla güncellendi', 'Reminder updated successfully'],
  reminderDeleted: ['Hatırlatıcı başarıyla silindi', 'Reminder deleted successfully'],
  driverAdded: [
    'Sürücü eklendi. Anahtarı yalnızca şimdi gösterilir; sürücüye iletin.',
    'Driver added. The key is shown only now: pass it on to the driver.',
  ],
  driverRemoved: ['Sürücü kaldırıldı.', 'Driver removed.'],
  // Failure texts
  loginFailed: ['E-posta adresi veya şifre hatalı.', 'The e-mail address or password is wrong.'],
  socialFailed: [
    'Hesap doğrulanamadı. Lütfen tekrar giriş yapın.',
    'The account could not be verified. Please sign in again.',
  ],
  socialUnavailable: [
    'Bu giriş yöntemi şu anda kullanılamıyor.',
    'This sign-in method is not available at the moment.',
  ],
  socialEmailTaken: [
    'Bu e-posta adresiyle kayıtlı bir hesap var. Lütfen e-posta ve şifrenizle giriş yapın.',
    'An account with this e-mail address exists. Please sign in with your e-mail and password.',
  ],
  unknownLoginType: ['Geçersiz giriş tipi.', 'Unknown login type.'],
  emailInvalid: ['Geçerli bir e-posta adresi girin.', 'Enter a valid e-mail address.'],
  emailTaken: [
    'Bu e-posta adresiyle kayıtlı bir hesap zaten var.',
    'An account with this e-mail address already exists.',
  ],
  passwordLength: [
    'Şifre 8 ile 128 karakter arasında olmalıdır.',
    'The password must be 8 to 128 characters long.',
  ],
  oldPasswordWrong: ['Mevcut şifre hatalı.', 'The current password is wrong.'],
  noPasswordSet: [
    'Bu hesabın şifresi yok. Şifre belirlemek için "Şifremi unuttum" adımını kullanın.',
    'This account has no password. Use "forgot password" to set one.',
  ],
  firstNameLength: [
    'Ad 1 ile 50 karakter arasında olmalıdır.',
    'The first name must be 1 to 50 characters long.',
  ],
  lastNameLength: [
    'Soyad 1 ile 50 karakter arasında olmalıdır.',
    'The last name must be 1 to 50 characters long.',
  ],
  titleLength: [
    'Ad 1 ile 50 karakter arasında olmalıdır.',
    'The name must be 1 to 50 characters long.',
  ],
  modelLength: [
    'Model 1 ile 50 karakter arasında olmalıdır.',
    'The model must be 1 to 50 characters long.',
  ],
  fieldRequired: ['{field} zorunludur.', '{field} is required.'],
  fieldInvalid: ['{field} geçersiz.', '{field} is not valid.'],
  fieldTooLong: ['{field} çok uzun.', '{field} is too long.'],
  digitsTooMany: [
    '{field} en fazla {max} basamaklı olabilir.',
    '{field} must be at most {max} digits.',
  ],
  numberFormat: [
    '{field} yalnızca rakamlarla yazılmalıdır; binlikleri nokta ya da boşlukla ayırabilirsiniz (ör. 12500 ya da 12.500).',
    '{field} must be written in digits; thousands may be separated by a dot or a space (e.g. 12500 or 12.500).',
  ],
  amountFormat: [
    '{field} rakamlarla yazılmalıdır; kuruşu virgülle ayırın, binlikleri nokta ya da boşlukla ayırabilirsiniz (ör. 1.234,56 ya da 85,50).',
    '{field} must be written in digits, with at most two decimals after a comma or a point; thousands may be separated by a dot or a space (e.g. 1.234,56 or 85.50).',
  ],
  mileageWhole: [
    'Kilometre tam sayı olarak yazılır; ondalık girmeyin (ör. 12.500).',
    'Mileage is a whole number of kilometres: leave out the decimals (e.g. 12500).',
  ],
  bookingTimeRange: [
    'Tarih 1 Ocak 2000 ile şu andan 24 saat sonrası arasında olmalıdır.',
    'The date must lie between 1 January 2000 and 24 hours from now.',
  ],
  descriptionLength: [
    'Açıklama en fazla 500 karakter olabilir.',
    'The description can be at most 500 characters long.',
  ],
  reminderTimeInvalid: [
    'Hatırlatma değerleri 1 ile 32 karakter arasında olmalıdır.',
    'The reminder values must be 1 to 32 characters long.',
  ],
  reminderTypeInvalid: ['Geçersiz hatırlatıcı tipi.', 'Unknown reminder type.'],
  logoInvalid: ['Geçersiz simge.', 'Unknown icon.'],
  brandUnknown: ['Marka bulunamadı.', 'Brand not found.'],
  vehicleUnknown: ['Araç bulunamadı.', 'Vehicle not found.'],
  expenseUnknown: ['Harcama tipi bulunamadı.', 'Expense type not found.'],
  reminderUnknown: ['Hatırlatıcı bulunamadı.', 'Reminder not found.'],
  recordUnknown: ['Kayıt bulunamadı.', 'Record not found.'],
  driverUnknown: ['Sürücü bulunamadı.', 'Driver not found.'],
  driversTooMany: [
    'Bir hesaba en fazla 100 sürücü eklenebilir.',
    'An account can have at most 100 drivers.',
  ],
  driverKeyFailed: ['Sürücü anahtarı geçersiz.', 'The driver key is not valid.'],
  ownerOnly: ['Bu işlemi yalnızca hesap sahibi yapabilir.', 'Only the account owner can do this.'],
  pageInvalid: [
    'Sayfa ve sayfa başına kayıt pozitif tam sayı olmalıdır (en fazla 100).',
    'page and per_page must be positive whole numbers (per_page at most 100).',
  ],
  bodyInvalid: ['İstek gövdesi okunamadı.', 'The request body could not be read.'],
  bodyTooLarge: ['İstek çok büyük.', 'The request is too large.'],
  unauthorized: [
    'Oturum geçersiz. Lütfen tekrar giriş yapın.',
    'Session is not valid. Please sign in again.',
  ],
  rateLimited: [
    'Çok fazla deneme yapıldı. Lütfen daha sonra tekrar deneyin.',
    'Too many attempts. Please try again later.',
  ],
  notFound: ['Bulunamadı.', 'Not found.'],
  internal: ['Beklenmeyen bir hata oluştu.', 'An unexpected error occurred.'],
  passwordBlank: [
    'Şifre yalnızca boşluklardan oluşamaz.',
    'The password cannot consist of spaces only.',
  ],
  passwordCommon: [
    'Bu şifre çok yaygın ve kolayca tahmin edilir. Lütfen başka bir şifre seçin.',
    'This password is too common and easy to guess. Please choose another one.',
  ],
  passwordControl: [
    'Şifre sekme gibi denetim karakterleri içeremez.',
    'The password cannot contain control characters such as a tab.',
  ],
  passwordBroken: [
    'Şifre bozuk bir karakter içeriyor. Lütfen yeniden yazın.',
    'The password contains a broken character. Please type it again.',
  ],
  controlCharacter: [
    '{field} izin verilmeyen bir karakter içeriyor.',
    '{field} contains a character that is not allowed.',
  ],
  brokenCharacter: [
    '{field} bozuk bir karakter içeriyor. Lütfen yeniden yazın.',
    '{field} contains a broken character. Please type it again.',
  ],
  directionCharacter: [
    '{field} yazı yönünü değiştiren bir karakter içeriyor. Lütfen onsuz yazın.',
    '{field} contains a character that changes the writing direction. Please type it without it.',
  ],
  databaseUnavailable: [
    'Sunucu şu anda veritabanına ulaşamıyor. Lütfen biraz sonra tekrar deneyin.',
    'The service cannot reach its database at the moment. Please try again shortly.',
  ],
  storageFull: [
    'Sunucuda yer kalmadığı için kayıt yapılamadı. Lütfen daha sonra tekrar deneyin.',
    'The server is out of storage space, so nothing could be saved. Please try again later.',
  ],
  idempotencyKeyInvalid: [
    'Idempotency-Key başlığı 1 ile 64 arasında görünür ASCII karakterden oluşmalıdır.',
    'The Idempotency-Key header must be 1 to 64 visible ASCII characters.',
  ],
  idempotencyKeyReused: [
    'Bu Idempotency-Key başka bir istekle kullanıldı. Yeni bir istek için yeni bir anahtar gönderin.',
    'This Idempotency-Key was used with a different request. Send a new key with a new request.',
  ],
  idempotencyKeyNotTaken: [
    'Bu istek Idempotency-Key ile gönderilemez. Lütfen başlık olmadan gönderin.',
    'This request does not take an Idempotency-Key. Please send it without one.',
  ],
} satisfies Record<string, readonly [string, string]>;

/**
 * Derived from the table, so a new entry is usable at once, and renaming one such as
 * `controlCharacter` fails to compile where the old key is still used, for instance in `problem`
 * of text-guard.ts.
 */
export type TextKey = keyof typeof texts;

/** The request fields in words, for the texts that name a field. */
const fieldNames = {
  first_name: ['Ad', 'First name'],
  last_name: ['Soyad', 'Last name'],
  email: ['E-posta adresi', 'E-mail address'],
  password: ['Şifre', 'Password'],
  old_password: ['Mevcut şifre', 'Current password'],
  new_password: ['Yeni şifre', 'New password'],
  login_type: ['Giriş tipi', 'Sign-in type'],
  google_token: ['Google hesabı', 'Google account'],
  facebook_token: ['Facebook hesabı', 'Facebook account'],
  title: ['Ad', 'Name'],
  model: ['Model', 'Model'],
  brand_id: ['Marka', 'Brand'],
  vehicle_id: ['Araç', 'Vehicle'],
  vehicle_mileage: ['Kilometre', 'Mileage'],
  expenses_id: ['Harcama tipi', 'Expense type'],
  logo: ['Simge', 'Icon'],
  price: ['Tutar', 'Amount'],
  description: ['Açıklama', 'Description'],
  reminder_id: ['Hatırlatıcı', 'Reminder'],
  history_id: ['Kayıt', 'Record'],
  history_date: ['Tarih', 'Date'],
  worker_id: ['Sürücü', 'Driver'],
  worker_key: ['Sürücü anahtarı', 'Driver key'],
  reminder_type: ['Hatırlatıcı tipi', 'Reminder type'],
  first_reminder_time: ['Hatırlatmanın başlangıcı', 'Start of the reminder'],
  last_reminder_time: ['Hatırlatmanın sonu', 'End of the reminder'],
  page: ['Sayfa', 'Page'],
  per_page: ['Sayfa başına kayıt', 'Records per page'],
  start_date: ['Başlangıç tarihi', 'Start date'],
  end_date: ['Bitiş tarihi', 'End date'],
  time_zone: ['Saat dilimi', 'Time zone'],
  marketing_consent: ['Pazarlama e-postaları izni', 'Consent to marketing mails'],
  is_fuel: ['Yakıt türü işareti', 'Fuel type switch'],
  fuel_types: ['Yakıt', 'Fuel'],
  fuel_type: ['Yakıt', 'Fuel'],
  litres: ['Litre', 'Litres'],
  full_tank: ['Tam depo', 'Full tank'],
  missed_before: ['Atlanan dolum', 'Missed fill'],
} satisfies Record<string, readonly [string, string]>;

/** The field in words; a name not in the table is shown as "a field", never as its raw key. */
export function fieldLabel(lang: Lang, name: string): string {
  // The name can be a key the client chose, as `check` in text-guard.ts passes on the names it
  // finds in the body or query. The cast permits a lookup by plain string, but its type hides that
  // the result may be undefined, hence the check that follows.
  const words = (fieldNames as Record<string, readonly [string, string]>)[name];
  // Also reached with an empty name, which is what `t` passes when a caller leaves out `field`:
  // `fieldInvalid` then reads "A field is not valid."
  if (!words) return lang === 'en' ? 'A field' : 'Bir alan';
  return lang === 'en' ? words[1] : words[0];
}

/** The text in the language; a `field` variable is a request field's name, put in words. */
export function t(lang: Lang, key: TextKey, vars: Record<string, string> = {}): string {
  // The order here must match the pairs in `texts`.
  const [tr, en] = texts[key];
  const text = lang === 'en' ? en : tr;
  // Most texts have no placeholder: given as they are, without a pass over them.
  if (!text.includes('{')) return text;
  // One pass with a replacer function: what it returns is inserted literally, so "$&" in a value
  // has no special meaning, and a value that contains "{max}" is not expanded again.
  // `digitsTooMany` with field "vehicle_mileage" and max "7" gives "Mileage must be at most 7
  // digits."
  return text.replace(/\{(\w+)\}/g, (_, name: string) => {
    // A variable the caller did not pass becomes empty text, so the reader does not see a raw
    // "{max}"; the omission raises no error.
    const value = vars[name] ?? '';
    // Callers pass the request's own key as `field`, such as "brand_id", not a translated word: a
    // word would miss the table and come out as "A field". Other variables go in as given.
    return name === 'field' ? fieldLabel(lang, value) : value;
  });
}
