/*
 * Renders the whole calculator screen with a mocked navigation object and drives it by presses.
 * renderScreen builds the screen for one route type and returns the mocks, while title and choose
 * read the header and work the chooser. The tests cover how a route type picks the panel, what the
 * chooser changes and when, which inputs outlive a switch, and the back button. Wheel items are
 * found by their Chinese names in English too, because those names are the data and the shown text
 * is a label.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { LanguageProvider, type Language } from '../ui/i18n';
import { CalculatorScreen, type CalculatorScreenProps } from './CalculatorScreen';
import { renderWithMessageBox } from './calculatorTesting';

function renderScreen(type: string | undefined, canGoBack = true, language: Language = 'zh-CN') {
  const navigation = {
    goBack: jest.fn(),
    canGoBack: jest.fn(() => canGoBack),
    setParams: jest.fn(),
  };
  // The cast is needed because navigation has just the three methods the screen calls; another
  // navigation call in the screen needs a mock here too.
  const props = {
    navigation,
    route: {
      key: 'Calculator-1',
      name: 'Calculator',
      params: type === undefined ? undefined : { type },
    },
  } as unknown as CalculatorScreenProps;
  const view = renderWithMessageBox(
    <LanguageProvider value={language}>
      <CalculatorScreen {...props} />
    </LanguageProvider>,
  );
  // Object.assign returns the same navigation object that the screen received, so a test sees the
  // calls made on it and can read the message box from it as well.
  return Object.assign(navigation, { messageBox: view.messageBox });
}

const title = () => screen.getByTestId('calculatorType').props.children;
/**
 * Pressing the title's text reaches the Pressable around it. The item press alone moves the wheel,
 * and the confirm press applies the choice.
 */
const choose = (name: string) => {
  fireEvent.press(screen.getByTestId('calculatorType'));
  fireEvent.press(screen.getByTestId(`wheel-item-${name}`));
  fireEvent.press(screen.getByTestId('wheel-confirm'));
};

describe('CalculatorScreen', () => {
  // The absent field tells similar panels apart: the mortgage panel has a term too, so a term
  // without a rate identifies the insurance panel.
  test.each([
    ['房屋贷款计算器', 'rate', 'income'],
    ['可负担贷款计算器', 'income', 'price'],
    ['贷款保险计算器', 'term', 'rate'],
    ['土地转让税计算器', 'province', 'term'],
  ])('the type %p shows its title and panel (with %p, without %p)', (type, present, absent) => {
    renderScreen(type);
    expect(title()).toBe(type);
    expect(screen.getByTestId(present)).toBeTruthy();
    expect(screen.queryByTestId(absent)).toBeNull();
  });

  // The screen falls back with ??, so the lookup has to give null or undefined for the empty
  // string and for '0' as well as for a missing type.
  test.each([undefined, '0', '别的什么', ''])(
    'the type %p shows the insurance calculator under its own name',
    (type) => {
      renderScreen(type);
      expect(title()).toBe('贷款保险计算器');
      expect(screen.getByTestId('term')).toBeTruthy();
      expect(screen.queryByTestId('rate')).toBeNull();
    },
  );

  test.each([
    ['mortgage', '房屋贷款计算器', 'rate'],
    ['transferTax', '土地转让税计算器', 'province'],
  ])('the identifier %p opens the calculator %p as its name does', (type, name, present) => {
    renderScreen(type);
    expect(title()).toBe(name);
    expect(screen.getByTestId(present)).toBeTruthy();
  });

  test('in English the calculator speaks English and the address keeps its data value', () => {
    const navigation = renderScreen('房屋贷款计算器', true, 'en');
    expect(title()).toBe('Mortgage calculator');
    expect(screen.getByText('Home price')).toBeTruthy();
    expect(screen.getByTestId('term')).toHaveTextContent('25 years');
    fireEvent.press(screen.getByTestId('calculate'));
    expect(navigation.messageBox.titles()).toEqual(['Enter the home price']);
    fireEvent.press(screen.getByTestId('calculatorType'));
    expect(screen.getByTestId('wheel-item-土地转让税计算器')).toHaveTextContent(
      'Land transfer tax calculator',
    );
    fireEvent.press(screen.getByTestId('wheel-item-土地转让税计算器'));
    fireEvent.press(screen.getByTestId('wheel-confirm'));
    // setParams gets the Chinese name although the screen is in English, so an address means the
    // same in both languages.
    expect(navigation.setParams).toHaveBeenLastCalledWith({ type: '土地转让税计算器' });
    expect(title()).toBe('Land transfer tax calculator');
    expect(screen.getByText('First-time buyer')).toBeTruthy();
    expect(screen.getByTestId('first')).toHaveTextContent('Yes');
  });

  // Cancelling leaves the route alone. The expectations follow the confirm press directly, so the
  // update that the screen puts off until the sheets settle must have run by then.
  test('the route’s parameter follows the calculator chosen, so the address names it', () => {
    const navigation = renderScreen('房屋贷款计算器');
    fireEvent.press(screen.getByTestId('calculatorType'));
    fireEvent.press(screen.getByTestId('wheel-cancel'));
    expect(navigation.setParams).not.toHaveBeenCalled();
    choose('土地转让税计算器');
    expect(navigation.setParams).toHaveBeenLastCalledWith({ type: '土地转让税计算器' });
    choose('可负担贷款计算器');
    expect(navigation.setParams).toHaveBeenLastCalledWith({ type: '可负担贷款计算器' });
  });

  test('the chooser dismisses the keyboard and changes the calculator only on confirm', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    renderScreen('房屋贷款计算器');
    fireEvent.press(screen.getByTestId('calculatorType'));
    expect(dismiss).toHaveBeenCalled();
    expect(screen.getByTestId('wheel-title')).toHaveTextContent('计算器');
    fireEvent.press(screen.getByTestId('wheel-item-可负担贷款计算器'));
    expect(title()).toBe('房屋贷款计算器');
    fireEvent.press(screen.getByTestId('wheel-cancel'));
    expect(title()).toBe('房屋贷款计算器');
    expect(screen.queryByTestId('income')).toBeNull();

    choose('可负担贷款计算器');
    expect(title()).toBe('可负担贷款计算器');
    expect(screen.getByTestId('income')).toBeTruthy();
    dismiss.mockRestore();
  });

  // The panel's React key is the calculator's identifier. Confirming the same calculator leaves
  // the key alone and the price stays; going to insurance and back mounts a new panel each time,
  // so the 500000 typed earlier is gone.
  test('switching starts the new panel afresh; choosing the same one keeps its inputs', () => {
    renderScreen('房屋贷款计算器');
    fireEvent.changeText(screen.getByTestId('price'), '500000');
    choose('房屋贷款计算器');
    expect(screen.getByTestId('price').props.value).toBe('500000');

    choose('贷款保险计算器');
    expect(screen.getByTestId('price').props.value).toBe('');
    choose('房屋贷款计算器');
    expect(screen.getByTestId('price').props.value).toBe('');
  });

  // The screen raises hidePickerSignal when the chooser opens, and the panel closes its term wheel
  // in answer. Without that, two wheel titles would be found here.
  test('opening the chooser hides the panel’s picker', () => {
    renderScreen('房屋贷款计算器');
    fireEvent.press(screen.getByTestId('term'));
    expect(screen.getByTestId('wheel-title')).toHaveTextContent('贷款年限');
    fireEvent.press(screen.getByTestId('calculatorType'));
    expect(screen.getAllByTestId('wheel-title')).toHaveLength(1);
    expect(screen.getByTestId('wheel-title')).toHaveTextContent('计算器');
  });

  test.each([
    [true, 1],
    [false, 0],
  ])('the back icon goes back only when the stack can (%p)', (canGoBack, calls) => {
    const navigation = renderScreen('房屋贷款计算器', canGoBack);
    fireEvent.press(screen.getByTestId('back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(calls);
  });
});
