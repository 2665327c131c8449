export type Lang = 'tr' | 'en';

/** Turkish unless the caller asks for English; login, register and forgot-password send no header. */
export function langOf(header: string | string[] | undefined): Lang {
  const value = Array.isArray(header) ? header[0] : header;
  return value?.trim().toLowerCase().startsWith('en') ? 'en' : 'tr';
}

const texts = {
  // Success texts
  loginOk: ['Başarıyla giriş yapıldı', 'Signed in successfully'],
  registerOk: ['Kayıt başarıyla tamamlandı', 'Registration completed successfully'],
  resetLinkSent: [
    'Şifre sıfırlama bağlantısı E-Posta adresinize gönderilmiştir.',
    'A password reset link has been sent to your e-mail address.',
  ],
  passwordChanged: ['Şifre başarıyla değiştirildi.', 'Password changed successfully.'],
  userInfoOk: ['Bilgiler başarıyla getirildi', 'Details fetched successfully'],
  vehiclesOk: ['Araçlar başarıyla getirildi', 'Vehicles fetched successfully'],
  vehicleAdded: ['Araç başarıyla eklendi.', 'Vehicle added successfully.'],
  vehicleUpdated: ['Güncelleme başarılı', 'Update successful'],
  vehicleDeleted: ['Silme işlemi başarılı', 'Deleted successfully'],
  expensesOk: ['Harcama tipleri başarıyla getirildi', 'Expense types fetched successfully'],
  expenseAdded: ['Harcama Tipi başarıyla eklendi', 'Expense type added successfully'],
  expenseUpdated: ['Harcama tipi başarıyla güncellendi.', 'Expense type updated successfully.'],
  expenseDeleted: ['Harcama Tipi başarıyla silindi.', 'Expense type deleted successfully.'],
  historyOk: ['İşlemler başarıyla listelendi', 'Records listed successfully'],
  historyAdded: ['İşlem başarıyla kayıtlara eklendi', 'Record added successfully'],
  remindersOk: ['Hatırlatıcılar başarıyla getirildi.', 'Reminders fetched successfully.'],
  reminderAdded: ['Hatırlatıcı başarıyla kuruldu.', 'Reminder set successfully.'],
  reminderUpdated: ['Hatırlatıcı başarıyla güncellendi', 'Reminder updated successfully'],
  reminderDeleted: ['Hatırlatıcı başarıyla silindi', 'Reminder deleted successfully'],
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
    'Bu E-Posta adresiyle kayıtlı bir hesap var. Lütfen E-Posta ve şifrenizle giriş yapın.',
    'An account with this e-mail address exists. Please sign in with your e-mail and password.',
  ],
  unknownLoginType: ['Geçersiz giriş tipi.', 'Unknown login type.'],
  emailInvalid: ['Geçerli bir E-Posta adresi girin.', 'Enter a valid e-mail address.'],
  emailTaken: [
    'Bu E-Posta adresiyle kayıtlı bir hesap zaten var.',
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
  mileageDigits: [
    'Kilometre yalnızca rakamlarla yazılmalıdır (binlik ayırıcı ve ondalık nokta olmadan).',
    'The mileage must be written in digits only (no thousands separator or decimal point).',
  ],
  priceDigits: [
    'Tutar yalnızca rakamlarla yazılmış bir tam sayı olmalıdır (binlik ayırıcı ve kuruş olmadan).',
    'The amount must be a whole number written in digits only (no thousands separator or decimals).',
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
  pageInvalid: [
    'Sayfa ve sayfa başına kayıt pozitif tam sayı olmalıdır (en fazla 100).',
    'page and per_page must be positive whole numbers (per_page at most 100).',
  ],
  fieldMissing: ['Eksik alan: {field}', 'Missing field: {field}'],
  fieldInvalid: ['Geçersiz alan: {field}', 'Invalid field: {field}'],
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
  controlCharacter: [
    '{field} izin verilmeyen bir karakter içeriyor.',
    '{field} contains a character that is not allowed.',
  ],
  storageFull: [
    'Sunucuda yer kalmadığı için kayıt yapılamadı. Lütfen daha sonra tekrar deneyin.',
    'The server is out of storage space, so nothing could be saved. Please try again later.',
  ],
} satisfies Record<string, readonly [string, string]>;

export type TextKey = keyof typeof texts;

export function t(lang: Lang, key: TextKey, vars: Record<string, string> = {}): string {
  const [tr, en] = texts[key];
  return (lang === 'en' ? en : tr).replace(/\{(\w+)\}/g, (_, name: string) => vars[name] ?? '');
}
