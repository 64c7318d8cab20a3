/*
 * Runs upperCaseIdLetter on a real TextEditingController: a lower-case x is raised, other numbers
 * stay, and after the undo a typed x is left alone.
 */
import { describe, expect, test } from 'vitest';
import { TextEditingController } from '../../../common/TextEditingController';
import { upperCaseIdLetter } from './idNumberInput';

describe('a typed ID number', () => {
  test.each([
    ['11010519491231002x', '11010519491231002X'],
    ['11010519491231002X', '11010519491231002X'],
    ['110105194912310021', '110105194912310021'],
  ])('%s reads %s, and each change is told', (typed, shown) => {
    const controller = new TextEditingController();
    let changes = 0;
    const undo = upperCaseIdLetter(controller, () => changes++);
    controller.text = typed;
    // Only a count above zero is asked for, because the upper-case rewrite sets the text again
    // from inside the listener.
    expect([controller.text, changes > 0]).toEqual([shown, true]);
    undo();
    controller.text = 'x';
    expect(controller.text).toBe('x');
  });
});
