/*
 * Checks the functions that turn a store identifier, a telephone number or a postal address into
 * an address for the system to open. The expected strings are written out in full, so a changed
 * scheme or encoding fails here.
 */
import { mapAddress, oneLine, phoneAddress, ratingAddress } from './addresses';

const store = { androidPackage: 'com.zorvik.app', iosAppStoreId: '1234567890' };

describe('the addresses the account pages open', () => {
  test.each([
    ['android', 'market://details?id=com.zorvik.app'],
    ['ios', 'itms-apps://apps.apple.com/app/id1234567890'],
    ['web', 'https://play.google.com/store/apps/details?id=com.zorvik.app'],
  ])('the rating row on %s opens %s', (os, address) => {
    expect(ratingAddress(os, store)).toBe(address);
  });

  test.each([
    ['416-555-0199', 'tel:4165550199'],
    ['+1 (416) 555-0199', 'tel:14165550199'],
    ['4165550199', 'tel:4165550199'],
  ])('the telephone %p is dialled as %p', (phone, address) => {
    expect(phoneAddress(phone)).toBe(address);
  });

  test('a postal address on two lines is searched on one line, encoded', () => {
    const address = '100 King St W, Suite 5600\nToronto, ON M5X 1C9';
    expect(oneLine(address)).toBe('100 King St W, Suite 5600, Toronto, ON M5X 1C9');
    expect(mapAddress(address)).toBe(
      'geo:0,0?q=100%20King%20St%20W%2C%20Suite%205600%2C%20Toronto%2C%20ON%20M5X%201C9',
    );
    // The Windows line break and the blanks around the second line go in oneLine, while "#" and
    // "&" become %23 and %26 and so stay inside the query.
    expect(mapAddress('Unit #4 & 5\r\n  Ottawa ')).toBe(
      'geo:0,0?q=Unit%20%234%20%26%205%2C%20Ottawa',
    );
  });
});
