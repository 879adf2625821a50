/*
 * Drives the four calculator panels as a user would: type into fields, open and use the wheel
 * pickers, press calculate, then read the result texts or the recorded message titles. Each test
 * renders its own panel with its own fake message box, so the titles list holds just that test's
 * messages, in order. An exact match on the list therefore also shows that the successful
 * calculations raised no message. Fields, results and picker items are found by test ID, which
 * ties these tests to the IDs the panels set.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { AffordabilityCalculator } from './AffordabilityCalculator';
import { renderWithMessageBox } from './calculatorTesting';
import { InsuranceCalculator } from './InsuranceCalculator';
import { LandTransferTaxCalculator } from './LandTransferTaxCalculator';
import { MortgageCalculator } from './MortgageCalculator';

/**
 * Calls the field's change handler without focusing it, so a test about focus has to fire that
 * event itself.
 */
const type = (field: string, text: string) => fireEvent.changeText(screen.getByTestId(field), text);
const calculate = () => fireEvent.press(screen.getByTestId('calculate'));
/**
 * Reads the raw children prop, which suits a Text holding a single string, such as a result or a
 * chosen value, but not an input field.
 */
const text = (field: string) => screen.getByTestId(field).props.children;

describe('MortgageCalculator', () => {
  test('shows the message of the first empty input and no result box', () => {
    const { messageBox } = renderWithMessageBox(<MortgageCalculator />);
    // The rate is empty too, but the down payment is checked earlier, so its message is the one
    // shown.
    type('price', '500000');
    calculate();
    expect(messageBox.titles()).toEqual(['请输入首付比例']);
    expect(screen.queryByTestId('resultBox')).toBeNull();
  });

  test('shows the results, and keeps them when a later check fails', () => {
    const { messageBox } = renderWithMessageBox(<MortgageCalculator />);
    expect(text('term')).toBe('25年');
    type('price', '500000');
    type('downPaymentRate', '20');
    type('rate', '5');
    calculate();
    expect([text('mortgage'), text('downPayment'), text('monthlyPayment')]).toEqual([
      '$400,000.00',
      '$100,000.00',
      '$2,338.36',
    ]);
    // An emptied field counts as missing. The outcome is then a message, which leaves the stored
    // results alone, so the old payment stays on screen.
    type('rate', '');
    calculate();
    expect(messageBox.titles()).toEqual(['请输入贷款利率']);
    expect(text('monthlyPayment')).toBe('$2,338.36');
  });

  test('the term follows the picker at once; cancel keeps the last item scrolled to', () => {
    renderWithMessageBox(<MortgageCalculator />);
    fireEvent.press(screen.getByText('25年'));
    expect(screen.getByTestId('wheel-title')).toHaveTextContent('贷款年限');
    // Pressing the item changes the term before the picker closes; cancel has no earlier value to
    // restore.
    fireEvent.press(screen.getByTestId('wheel-item-40年'));
    expect(text('term')).toBe('40年');
    fireEvent.press(screen.getByTestId('wheel-cancel'));
    expect(screen.queryByTestId('wheelPicker')).toBeNull();
    expect(text('term')).toBe('40年');
  });

  test('focusing a field or calculating hides the picker', () => {
    renderWithMessageBox(<MortgageCalculator />);
    fireEvent.press(screen.getByTestId('term'));
    expect(screen.getByTestId('wheelPicker')).toBeTruthy();
    fireEvent(screen.getByTestId('price'), 'focus');
    expect(screen.queryByTestId('wheelPicker')).toBeNull();
    // Reopened so that the calculate press has a visible picker to hide.
    fireEvent.press(screen.getByTestId('term'));
    calculate();
    expect(screen.queryByTestId('wheelPicker')).toBeNull();
  });
});

describe('AffordabilityCalculator', () => {
  test('computes from all six inputs, and keeps the box on the not-affordable message', () => {
    const { messageBox } = renderWithMessageBox(<AffordabilityCalculator />);
    const fill = (values: string[]) =>
      ['income', 'totalDebt', 'propTax', 'condoFee', 'heating', 'rate'].forEach((f, i) =>
        type(f, values[i]),
      );
    // A condo fee of "0" is an entered value, not a missing one.
    fill(['100000', '500', '3600', '0', '100', '5']);
    calculate();
    expect([text('monthlyPayment'), text('affordablePayment')]).toEqual([
      '$2,266.66',
      '$389,726.14',
    ]);
    // This income cannot carry these costs, so the outcome is a message and the figures of the
    // first calculation remain.
    fill(['20000', '1000', '3000', '400', '150', '5']);
    calculate();
    expect(messageBox.titles()).toEqual(['根据你提供的信息，你不足够负担要求的贷款。']);
    expect(text('affordablePayment')).toBe('$389,726.14');
  });
});

describe('InsuranceCalculator', () => {
  test('refuses a down payment of 20 % or more, and computes the premium below', () => {
    const { messageBox } = renderWithMessageBox(<InsuranceCalculator />);
    type('price', '500000');
    type('downPaymentRate', '20');
    calculate();
    expect(messageBox.titles()).toEqual(['请输入正确的首付比例']);
    // The loan is 475000 and the premium rate at 5 % is 0.036, giving 17100, which is added to the
    // loan for 492100.
    type('downPaymentRate', '5');
    calculate();
    expect([text('mortgage'), text('insurance')]).toEqual(['$492,100.00', '$17,100.00']);
  });
});

describe('LandTransferTaxCalculator', () => {
  test('starts at Ontario, Toronto, first-time buyer', () => {
    renderWithMessageBox(<LandTransferTaxCalculator />);
    expect([text('province'), text('city'), text('first')]).toEqual(['Ontario', 'Toronto', '是']);
    type('price', '500000');
    calculate();
    expect(text('transferTax')).toBe('$4,475.00');
  });

  test('the zone picker sets province and city on every change', () => {
    renderWithMessageBox(<LandTransferTaxCalculator />);
    fireEvent.press(screen.getByTestId('province'));
    expect(screen.getByTestId('wheel-title')).toHaveTextContent('地区');
    // Choosing a province also replaces the city, since Toronto would not belong to the new one.
    fireEvent.press(screen.getByTestId('wheel-item-Alberta'));
    expect([text('province'), text('city')]).toEqual(['Alberta', 'Abee']);
    fireEvent.press(screen.getByTestId('wheel-subitem-Calgary'));
    expect(text('city')).toBe('Calgary');
    fireEvent.press(screen.getByTestId('wheel-confirm'));
    type('price', '500000');
    calculate();
    expect(text('transferTax')).toBe('$280.00');
  });

  test('the first-buyer picker sets the flag; a non-number price gives the error message', () => {
    const { messageBox } = renderWithMessageBox(<LandTransferTaxCalculator />);
    fireEvent.press(screen.getByTestId('first'));
    expect(screen.getByTestId('wheel-title')).toHaveTextContent('是否第一次购房');
    fireEvent.press(screen.getByTestId('wheel-item-否'));
    fireEvent.press(screen.getByTestId('wheel-cancel'));
    expect(text('first')).toBe('否');
    type('price', '500000');
    calculate();
    expect(text('transferTax')).toBe('$12,950.00');
    // The text begins with digits but is not a decimal number as a whole, so it gives the error
    // instead of being read as 50.
    type('price', '50万');
    calculate();
    expect(messageBox.titles()).toEqual(['计算错误']);
    expect(text('transferTax')).toBe('$12,950.00');
  });
});
