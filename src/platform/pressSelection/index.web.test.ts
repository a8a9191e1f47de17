/**
 * @jest-environment jsdom
 */
import { pressSelection } from './index.web';

function press(target: Element, detail: number): boolean {
  const event = new MouseEvent('mousedown', { detail, bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  return event.defaultPrevented;
}

describe('double clicks in a browser', () => {
  beforeAll(() => {
    pressSelection.keepPressesFromSelectingText();
    document.body.innerHTML =
      '<div role="button" id="login"><div>Login</div></div><div id="text">Mid-Baneshwor Road</div>';
  });
  const element = (id: string) => document.getElementById(id) as Element;

  it.each([
    ['on a button', true, 'login', 'login'],
    ['on a button that opened another screen beneath the pointer', true, 'login', 'text'],
    ['on an address', false, 'text', 'text'],
  ])('a double click %s keeps the page text unselected: %s', (_, kept, first, second) => {
    const target = element(first);
    expect(press(target.firstElementChild ?? target, 1)).toBe(false);
    expect(press(element(second), 2)).toBe(kept);
  });
});
