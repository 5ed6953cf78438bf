import { cashKeyAction, type KeyTarget } from './hardwareKeys';

describe('keyboard at the cash checkout', () => {
  it.each<[string, KeyTarget, ReturnType<typeof cashKeyAction>]>([
    ['5', 'page', '5'],
    ['0', 'control', '0'],
    ['Backspace', 'page', 'del'],
    ['Backspace', 'control', 'del'],
    // Only the save button saves: Enter on the page or a focused control is not taken.
    ['Enter', 'page', null],
    ['Enter', 'control', null],
    // The note field types its own digits and handles its own Enter.
    ['5', 'field', null],
    ['Backspace', 'field', null],
    ['Enter', 'field', null],
    ['a', 'page', null],
    ['.', 'page', null],
    ['Escape', 'page', null],
  ])('%s on the %s gives %p', (key, target, want) => expect(cashKeyAction(key, target)).toBe(want));
});
