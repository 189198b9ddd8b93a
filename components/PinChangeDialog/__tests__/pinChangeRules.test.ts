/** @jest-environment node */
import { isOldPinMismatch, toUpdatePinRequest, validatePinChange, type PinChangeValues } from '../pinChangeRules';

/**
 * The table gives only the last part of each translation key. Writing the prefix out here, and not
 * importing PIN_CHANGE_ERRORS, makes a changed key in the rules fail these tests.
 */
const KEY = 'components.modals.updatePin.errors.';

describe('the PIN change rules', () => {
  // A row lists the filled fields and the errors expected; a field missing from the last column
  // must have no error. Five, six and seven digits bracket the accepted length. '12a45' breaks two
  // rules, a letter and five characters, and gets 'numeric' because the digits are tested first.
  it.each<[string, Partial<PinChangeValues>, Partial<Record<keyof PinChangeValues, string>>]>([
    ['all empty', {}, { oldPin: 'required', newPin: 'required', confirmPin: 'required' }],
    ['a valid change', { oldPin: '123456', newPin: '654321', confirmPin: '654321' }, {}],
    ['a current PIN of five digits', { oldPin: '12345', newPin: '654321', confirmPin: '654321' }, { oldPin: 'length' }],
    ['a current PIN of seven digits', { oldPin: '1234567', newPin: '654321', confirmPin: '654321' }, { oldPin: 'length' }],
    ['a pasted letter, digits before length', { oldPin: '12a45', newPin: '654321', confirmPin: '654321' }, { oldPin: 'numeric' }],
    ['a blank inside the PIN', { oldPin: '123 56', newPin: '654321', confirmPin: '654321' }, { oldPin: 'numeric' }],
    ['Arabic-Indic digits', { oldPin: '١٢٣٤٥٦', newPin: '654321', confirmPin: '654321' }, { oldPin: 'numeric' }],
    ['a new PIN equal to the current one', { oldPin: '123456', newPin: '123456', confirmPin: '123456' }, { newPin: 'sameAsOld' }],
    // The same text twice says so first, even when it breaks the other rules as well.
    ['the same short text twice', { oldPin: '12a', newPin: '12a', confirmPin: '12a' }, { oldPin: 'numeric', newPin: 'sameAsOld' }],
    ['a new PIN too short', { oldPin: '123456', newPin: '6543', confirmPin: '6543' }, { newPin: 'length' }],
    ['a new PIN with a sign', { oldPin: '123456', newPin: '65432-', confirmPin: '65432-' }, { newPin: 'numeric' }],
    ['a confirmation one digit off', { oldPin: '123456', newPin: '654321', confirmPin: '654320' }, { confirmPin: 'confirm' }],
    ['a confirmation missing', { oldPin: '123456', newPin: '654321' }, { confirmPin: 'required' }],
    ['a confirmation typed before the new PIN', { oldPin: '123456', confirmPin: '654321' }, { newPin: 'required', confirmPin: 'confirm' }],
  ])('%s', (_, values, expected) => {
    // Fields the row leaves out stay empty strings, so a missing confirmation is 'required' and
    // not 'confirm'.
    const errors = validatePinChange({ oldPin: '', newPin: '', confirmPin: '', ...values });
    // The whole object is compared, so an extra error fails a row just as a missing one does.
    expect(errors).toEqual(Object.fromEntries(Object.entries(expected).map(([field, rule]) => [field, KEY + rule])));
  });

  it('sends the current and the new PIN, never the confirmation', () => {
    expect(toUpdatePinRequest({ oldPin: '123456', newPin: '654321', confirmPin: '654321' })).toEqual({ old_pin: '123456', new_pin: '654321' });
  });
});

describe('a refusal that names the current PIN', () => {
  // Only `response` is built, since isOldPinMismatch reads nothing else of the error.
  const refusal = (status: number, data: unknown) => ({ response: { status, data } }) as never;

  // The false rows stop at different checks. The text 'wrong' has a length of 5, above zero, so
  // only the array test turns it away; the 400 row has a valid list and fails on the status alone.
  it.each<[string, unknown, boolean]>([
    ['422 with a non-empty old_pin list', refusal(422, { detail: { old_pin: ['The current PIN is not correct.'] } }), true],
    ['422 with an empty list', refusal(422, { detail: { old_pin: [] } }), false],
    ['422 with old_pin as a text', refusal(422, { detail: { old_pin: 'wrong' } }), false],
    ['422 about another field', refusal(422, { detail: { new_pin: ['weak'] } }), false],
    ['422 with a text detail', refusal(422, { detail: 'old_pin' }), false],
    ['400 with an old_pin list', refusal(400, { detail: { old_pin: ['wrong'] } }), false],
    ['no answer', { message: 'Network Error' }, false],
    ['nothing', undefined, false],
  ])('%s: %s', (_, error, expected) => {
    // toBe asks for a real boolean: an undefined result for a missing error would fail.
    expect(isOldPinMismatch(error as never)).toBe(expected);
  });
});
