/*
 * Checks the text of UPI payment links and which VPAs are accepted. Links are compared as whole
 * strings, so the order of the parameters counts as well as their encoding.
 */
import { describe, expect, it } from 'vitest';
import { Money } from '../money';
import { UpiPayment } from './upi-payment';

describe('UpiPayment.uri', () => {
  const rupees = (text: string) => Money.ofDecimal(text);

  // A zero amount leaves out am, and a null, absent or empty note leaves out tn, while pn stays
  // even when empty. A negative amount keeps its sign.
  it.each([
    [
      { amount: rupees('1250.50'), note: 'INV-12', payeeName: 'City Grocers', vpa: '  shop@upi ' },
      'upi://pay?pa=shop%40upi&pn=City+Grocers&cu=INR&am=1250.50&tn=INV-12',
    ],
    [{ amount: Money.zero, note: null, payeeName: 'City Grocers', vpa: 'shop@upi' }, 'upi://pay?pa=shop%40upi&pn=City+Grocers&cu=INR'],
    [{ amount: Money.zero, payeeName: 'City Grocers', vpa: 'shop@upi' }, 'upi://pay?pa=shop%40upi&pn=City+Grocers&cu=INR'],
    [{ amount: rupees('5'), note: '', payeeName: '', vpa: 'shop@upi' }, 'upi://pay?pa=shop%40upi&pn=&cu=INR&am=5.00'],
    // The name and note are kept as given: a note of blanks is sent, as "+" signs.
    [{ amount: Money.zero, note: '  ', payeeName: ' Ravi ', vpa: 'shop@upi' }, 'upi://pay?pa=shop%40upi&pn=+Ravi+&cu=INR&tn=++'],
    [{ amount: Money.zero, note: 'Khata', payeeName: 'Ravi', vpa: 'shop@upi' }, 'upi://pay?pa=shop%40upi&pn=Ravi&cu=INR&tn=Khata'],
    [{ amount: rupees('-12.05'), note: null, payeeName: 'A', vpa: 'a@b' }, 'upi://pay?pa=a%40b&pn=A&cu=INR&am=-12.05'],
  ])('%#: %s', (request, link) => {
    expect(UpiPayment.uri(request)).toBe(link);
  });

  it('form-encodes what a URI component encoder would leave alone, and UTF-8 names', () => {
    // Spaces become plus signs, so a real plus must be escaped as %2B. Brackets, the asterisk, !
    // and ' are escaped too, while ~ . _ - stay as they are.
    const link = UpiPayment.uri({
      amount: Money.zero,
      note: "Bill (1)*!'~._-&=+#",
      payeeName: 'शर्मा & Sons',
      vpa: 'shop@upi',
    });
    expect(link).toBe(
      'upi://pay?pa=shop%40upi&pn=%E0%A4%B6%E0%A4%B0%E0%A5%8D%E0%A4%AE%E0%A4%BE+%26+Sons&cu=INR' +
        '&tn=Bill+%281%29%2A%21%27~._-%26%3D%2B%23',
    );
  });
});

describe('UpiPayment.isValidVpa', () => {
  // Outer blanks are ignored but inner ones are not; the part after @ may hold a digit, as in x2,
  // though 1upi is refused.
  it.each([
    ['shop@upi', true],
    ['shop.name-1@bank', true],
    ['a_b@x2', true],
    ['  shop@upi  ', true],
    ['a@upi', false],
    ['shop@u', false],
    ['shop@1upi', false],
    ['shop@up-i', false],
    ['shop@bank@x', false],
    ['sh op@upi', false],
    ['shopupi', false],
    ['@upi', false],
    ['', false],
  ])('%j → %s', (text, valid) => {
    expect(UpiPayment.isValidVpa(text)).toBe(valid);
  });
});
