/*
 * Checks how the data controller's details get into the agreement texts, by flattening a whole
 * document into one string and searching it.
 */
import { agreementDocument, type AgreementKind } from '../agreements';

const operator = {
  name: 'Acme Filo A.Ş.',
  address: 'Bir Sokak 1, İstanbul',
  email: 'kvkk@acme.example',
};
const allText = (kind: AgreementKind, op: typeof operator | null) => {
  const doc = agreementDocument(kind, op);
  return [doc.title, ...doc.sections.flatMap((s) => [s.heading, ...s.paragraphs])].join('\n');
};

test.each<AgreementKind>(['user', 'kvkk'])(
  'the %s text names the data controller and leaves no placeholder',
  (kind) => {
    const text = allText(kind, operator);
    expect(text).not.toMatch(/\{\{|\}\}/);
    for (const detail of Object.values(operator)) expect(text).toContain(detail);
  },
);

// The `operator` address ends in "example", so the pattern also catches details filled in where
// none were given.
test('without a data controller each detail reads as not set, never an invented one', () => {
  const text = allText('kvkk', null);
  expect(text).toContain('(tanımlanmamış)');
  expect(text).not.toMatch(/\{\{|\}\}|example/);
});

// Inserted text is not scanned again; a second pass would turn this name into the e-mail address.
test('a detail that itself reads like a placeholder is put in as it is', () => {
  const text = allText('user', { ...operator, name: '{{email}}' });
  expect(text).toContain('{{email}} ("Şirket")');
});
