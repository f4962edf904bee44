/**
 * The words the toolkit's own controls speak or carry without the screen passing them: the hidden
 * control that closes a popover, sheet or dialog, a search field's clear button, and a combobox's
 * button, list and announcements. They come from the catalogue of the language shown.
 */
export interface WidgetTexts {
  readonly dismiss: string;
  readonly clearSearch: string;
  readonly showSuggestions: string;
  readonly suggestions: string;
  /** Announced as a combobox's list opens or its length changes. */
  readonly optionsAvailable: (count: number) => string;
  readonly optionSelected: (option: string) => string;
  /** Announced where the highlight moves into another section of a combobox's list. */
  readonly enteredGroup: (group: string, count: number) => string;
}
