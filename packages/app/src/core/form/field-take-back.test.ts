// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { focusedFieldSnapshot, takeBack } from './field-take-back';

describe('taking a scan back out of a field', () => {
  it('puts the focused field back as it was, telling its handlers', () => {
    document.body.innerHTML = '<input id="q" type="search" value="mil"><button id="b">x</button>';
    const field = document.getElementById('q') as HTMLInputElement;
    // The snapshot reads the document's active element, so the focus must be set first.
    field.focus();
    const before = focusedFieldSnapshot(document)!;
    const heard: string[] = [];
    // Assigning `value` from script fires no input event, so the one entry heard comes from
    // takeBack.
    field.addEventListener('input', () => heard.push(field.value));
    field.value = 'mil8901030865237';
    takeBack(before);
    expect([field.value, heard]).toEqual(['mil', ['mil']]);
  });

  it('takes nothing when the focus is not on a text field', () => {
    document.body.innerHTML = '<button id="b">x</button>';
    // A focused button is the active element but neither an input nor a text area.
    (document.getElementById('b') as HTMLButtonElement).focus();
    expect(focusedFieldSnapshot(document)).toBeNull();
  });
});
