/*
 * Checks which language the service answers in, how its refusals are worded, and which spellings
 * of mileages and amounts it books. The language choice is tested directly on `requestLang` with
 * header objects, without a database. Everything else runs once per database against one client,
 * which `before` opens and the tests of that suite share, so each test signs up its own account
 * instead of counting on an empty service. Forms are posted over HTTP and compared by status and
 * exact message, and booked numbers are read back through the list endpoints.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { requestLang } from '../src/i18n.js';
import { databases, ENDPOINT_PATHS, makeClient, seedAccount, type Client } from './helpers.js';

// Each case holds X-Lang-Code, Accept-Language and the expected answer. Weights decide between
// Turkish and English, and other languages are passed over: in `de-DE, en;q=0.3, tr;q=0.2` German
// ranks first but is not offered, so 0.3 beats 0.2 and English wins. A weight of 0 rules a
// language out, and a blank X-Lang-Code counts as none.
test('the answer language: X-Lang-Code, else the best of Accept-Language, else Turkish', () => {
  const cases: [string | undefined, string | undefined, 'tr' | 'en'][] = [
    [undefined, undefined, 'tr'],
    ['en', undefined, 'en'],
    ['tr', 'en-US', 'tr'],
    ['en', 'tr-TR', 'en'],
    [undefined, 'en', 'en'],
    [undefined, 'en-US,en;q=0.9', 'en'],
    [undefined, 'tr-TR,tr;q=0.9,en;q=0.8', 'tr'],
    [undefined, 'de-DE, en;q=0.3, tr;q=0.2', 'en'],
    [undefined, 'tr;q=0.4, EN-gb;q=0.6', 'en'],
    [undefined, 'en;q=0, tr;q=0.1', 'tr'],
    [undefined, 'de, fr', 'tr'],
    [undefined, 'english', 'tr'],
    ['  ', 'en', 'en'],
  ];
  for (const [code, accept, lang] of cases) {
    // An undefined entry leaves its header out altogether, so the case tests a missing header and
    // not one that is present without a value.
    const headers = {
      ...(code === undefined ? {} : { 'x-lang-code': code }),
      ...(accept === undefined ? {} : { 'accept-language': accept }),
    };
    assert.equal(requestLang(headers), lang, JSON.stringify(headers));
  }
});

for (const database of databases) {
  describe(`refusal texts on ${database.name}`, { skip: database.skip }, () => {
    let c: Client;
    before(async () => {
      c = await makeClient(database);
    });
    // `c` is still undefined when `makeClient` failed in `before`; the `?.` keeps that first error
    // from being followed by a second one here.
    after(async () => c?.close());

    // Cuts an answer down to status and message, so that both can be compared in one `deepEqual`.
    // Headers are passed on as given, because these tests also need Accept-Language, which the
    // client's `lang` option does not set.
    const post = async (path: string, body: Record<string, string>, headers = {}) => {
      const answer = await c.post(path, body, { headers });
      return { status: answer.status, message: answer.json.message as string };
    };

    test('sign-in, sign-up and forgot-password answer in the language of Accept-Language', async () => {
      await c.signUp('lang@example.com', 'correct horse');
      const wrong = {
        email: 'lang@example.com',
        password: 'wrong horse',
        login_type: 'EMAIL_PASSWORD',
      };
      // The last case sends both headers with different languages: X-Lang-Code must win here too,
      // through the whole request and not just in `requestLang`.
      const cases: [Record<string, string>, string][] = [
        [{ 'accept-language': 'en-US' }, 'The e-mail address or password is wrong.'],
        [{ 'accept-language': 'tr-TR' }, 'E-posta adresi veya şifre hatalı.'],
        [{}, 'E-posta adresi veya şifre hatalı.'],
        [{ 'accept-language': 'en', 'x-lang-code': 'tr' }, 'E-posta adresi veya şifre hatalı.'],
      ];
      for (const [headers, message] of cases) {
        assert.equal((await post('/auth/login', wrong, headers)).message, message);
      }
      const english = { 'accept-language': 'en' };
      assert.equal(
        (await post('/auth/forgot-password', { email: 'not-an-address' }, english)).message,
        'Enter a valid e-mail address.',
      );
      assert.equal(
        (await post('/auth/register', { login_type: 'EMAIL_PASSWORD' }, english)).message,
        'First name is required.',
      );
    });

    test('every endpoint refuses an empty form by naming a field in words, in both languages', async () => {
      const { token } = await seedAccount(c);
      // Logout takes no fields, and would end the token the other paths are sent with.
      for (const path of ENDPOINT_PATHS.filter((p) => p !== '/auth/logout')) {
        for (const lang of ['en', 'tr']) {
          // The body is a non-empty form without a field that the endpoints know, so the refusal
          // must come from a missing field and not from a missing body.
          const answer = await c.post(path, 'unrelated=1', { token, lang });
          if (answer.status === 200) continue; // endpoints without fields
          const { message } = answer.json as { message: string };
          assert.equal(answer.status, 400, `${path}: ${message}`);
          // A wire name such as `brand_id` matches the first alternative, so a message that shows
          // one fails, as does the general text that names no field.
          assert.doesNotMatch(message, /[a-z]+_[a-z]+|Invalid field|Geçersiz alan/, path);
          assert.match(message, lang === 'en' ? / is required\.$/ : / zorunludur\.$/, path);
        }
      }
    });

    test('limits caught before the handler name the field and the rule', async () => {
      const { token } = await seedAccount(c);
      // A complete, valid form. Each case below replaces one of its fields, so the expected
      // message can come from that field alone. The long values are 201 and 41 characters.
      const vehicle = { title: 'Car', brand_id: '1', model: 'M', vehicle_mileage: '1' };
      const cases: [Record<string, string>, string, string][] = [
        [{ title: 't'.repeat(201) }, 'en', 'Name is too long.'],
        [{ model: 'm'.repeat(201) }, 'tr', 'Model çok uzun.'],
        [{ vehicle_mileage: '1'.repeat(41) }, 'en', 'Mileage is too long.'],
        [{ brand_id: '' }, 'en', 'Brand is required.'],
        [{ brand_id: '' }, 'tr', 'Marka zorunludur.'],
      ];
      for (const [fields, lang, message] of cases) {
        const answer = await post(
          '/vehicle/add',
          { ...vehicle, ...fields },
          { 'x-user-token': token, 'x-lang-code': lang },
        );
        assert.deepEqual(answer, { status: 400, message }, JSON.stringify(fields));
      }
    });

    test('mileages typed the Turkish way and amounts with kuruş are booked exactly', async () => {
      // The seeded vehicle starts at mileage 1, well below the first mileage booked here.
      const a = await seedAccount(c, '1');
      const book = (mileage: string, price: string, lang = 'en') =>
        post(
          '/history/add',
          {
            vehicle_id: a.vehicleId,
            vehicle_mileage: mileage,
            expenses_id: a.expenseId,
            price,
            description: '',
          },
          { 'x-user-token': a.token, 'x-lang-code': lang },
        );
      // Each mileage above the last, so the vehicle's mileage shows what was booked.
      const accepted: [string, string, number, number][] = [
        ['12500', '250', 12500, 250],
        ['12.600', '1.250', 12600, 1250],
        ['12 700', '1 250 000', 12700, 1250000],
        ['12\u00a0800', '007', 12800, 7],
        [' 1.234.567 ', '0', 1234567, 0],
        ['1234568', '85,50', 1234568, 85.5],
        ['1234569', '1.234,56', 1234569, 1234.56],
        ['1234570', '12.50', 1234570, 12.5],
        ['1234571', '99.9', 1234571, 99.9],
        ['1234572', '12.500', 1234572, 12500],
        ['1234573', '1 234,5', 1234573, 1234.5],
        ['1234574', '0,05', 1234574, 0.05],
        ['1234575', '999.999.999.999,99', 1234575, 999999999999.99],
      ];
      // The digits after a lone point decide its meaning: `12.50` is 12.5, but `12.500` has a
      // group of three and is 12500. A comma starts the decimals, so `1.234,56` is 1234.56.
      // Spaces, the no-break space included, may group thousands.
      for (const [mileage, price, bookedMileage, bookedPrice] of accepted) {
        assert.equal((await book(mileage, price)).status, 200, `${mileage} / ${price}`);
        const history = await c.post('/history/get-all-history', undefined, { token: a.token });
        // The history lists the newest record first, so item 0 is the one just booked and not the
        // seeded one.
        assert.equal(history.json.items[0].price, bookedPrice, price);
        const vehicles = await c.post('/vehicle/get-all-vehicle', undefined, { token: a.token });
        assert.equal(vehicles.json.items[0].vehicle_mileage, bookedMileage);
      }

      const amountEn =
        'Amount must be written in digits, with at most two decimals after a comma or a point; thousands may be separated by a dot or a space (e.g. 1.234,56 or 85.50).';
      const amountTr =
        'Tutar rakamlarla yazılmalıdır; kuruşu virgülle ayırın, binlikleri nokta ya da boşlukla ayırabilirsiniz (ör. 1.234,56 ya da 85,50).';
      const mileageFormat =
        'Mileage must be written in digits; thousands may be separated by a dot or a space (e.g. 12500 or 12.500).';
      const refused: [string, string, string, string][] = [
        ['100', '12,505', 'en', amountEn],
        ['100', '1.234.56', 'en', amountEn],
        ['100', '1,234,567', 'en', amountEn],
        ['100', '12.50.0', 'en', amountEn],
        ['100', '1.000 000', 'en', amountEn],
        ['100', '12 50', 'en', amountEn],
        ['100', ',5', 'en', amountEn],
        ['100', '12.', 'en', amountEn],
        ['100', '-1', 'en', amountEn],
        ['100', '₺100', 'tr', amountTr],
        ['100', '', 'en', 'Amount is required.'],
        ['100', '1234567890123', 'en', 'Amount must be at most 12 digits.'],
        ['100', '1234567890123,50', 'tr', 'Tutar en fazla 12 basamaklı olabilir.'],
        ['12345678901', '10', 'en', 'Mileage must be at most 9 digits.'],
        ['123.456.789.012', '10', 'tr', 'Kilometre en fazla 9 basamaklı olabilir.'],
        [
          '1.500,5',
          '10',
          'en',
          'Mileage is a whole number of kilometres: leave out the decimals (e.g. 12500).',
        ],
        ['12km', '10', 'en', mileageFormat],
      ];
      for (const [mileage, price, lang, message] of refused) {
        assert.deepEqual(
          await book(mileage, price, lang),
          { status: 400, message },
          `${mileage} / ${price}`,
        );
      }
    });
  });
}
