import type { SearchFilter, SearchModel } from '@/models/search_model';
import type { SearchField } from '@/widgets/search/search_field';

/** How long after a focus change the screen redraws, so the keyboard has moved first. */
export const kFocusRebuildMs = 120;

export interface SearchScreenDeps {
  readonly field: SearchField;
  readonly searchModel: () => SearchModel;
  readonly userId: () => string | undefined;
  /** The layout document's suggestions; none gives one empty suggestion. */
  readonly suggestions: () => readonly string[] | undefined;
  readonly rebuild: () => void;
}

/** The layout document's "searchSuggestion" as texts; a document without it has one empty entry. */
export function suggestionList(document: Readonly<Record<string, unknown>> | null | undefined): string[] {
  const value = document?.searchSuggestion;
  if (!Array.isArray(value)) return [''];
  return value.filter((entry): entry is string => typeof entry === 'string');
}

/** The suggestions containing the keyword, in list order, letter case ignored. */
export function matchingSuggestions(list: readonly string[], keyword: string): string[] {
  const wanted = keyword.toLowerCase();
  return list.filter((entry) => entry.toLowerCase().includes(wanted));
}

/**
 * What a search page shows, suggestions, history or results, as the field's text and focus
 * change, and the searches they start.
 */
export class SearchScreenState {
  showResult = false;
  private focusTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly deps: SearchScreenDeps) {}

  get keyword(): string {
    return this.deps.field.text;
  }

  get suggestSearch(): string[] {
    return matchingSuggestions(this.deps.suggestions() ?? [], this.keyword);
  }

  private search(text: string): void {
    this.showResult = true;
    void this.deps.searchModel().loadProduct({ name: text, userId: this.deps.userId() });
    this.deps.rebuild();
  }

  /** The search box's report, after the shopper paused (at once for an emptied field). */
  onSearchTextChange = (text: string): void => {
    if (text === '') {
      this.showResult = false;
      this.deps.rebuild();
      return;
    }
    // A late report for a field the shopper has left starts nothing.
    if (!this.deps.field.hasFocus) return;
    if (this.suggestSearch.length === 0) {
      this.search(text);
      return;
    }
    this.showResult = false;
    this.deps.rebuild();
  };

  /** The keyboard's search key, a tapped suggestion or a tapped keyword. */
  onSubmit = (text: string): void => {
    this.deps.field.setText(text);
    this.search(text);
    this.deps.field.unfocus();
  };

  onFocusChange = (): void => {
    const { field } = this.deps;
    this.showResult = field.text !== '' && !field.hasFocus;
    if (this.focusTimer !== undefined) clearTimeout(this.focusTimer);
    this.focusTimer = setTimeout(() => {
      this.focusTimer = undefined;
      this.deps.rebuild();
    }, kFocusRebuildMs);
  };

  /** The filter bar's map: a new first page with the filters and the field's text. */
  onFilter = (filter: SearchFilter): void => {
    this.deps.searchModel().searchByFilter(filter, this.keyword, this.deps.userId());
  };

  dispose(): void {
    if (this.focusTimer !== undefined) clearTimeout(this.focusTimer);
  }
}
