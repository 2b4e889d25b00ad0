/** The heroes on screen: the element of every "Hero" control by its tag. */
export class HeroRegistry {
  /** The heroes of the page. */
  static readonly shared = new HeroRegistry();

  private readonly _heroes = new Map<string, Set<HTMLElement>>();

  add(tag: string, element: HTMLElement): void {
    const elements = this._heroes.get(tag) ?? new Set<HTMLElement>();
    elements.add(element);
    this._heroes.set(tag, elements);
  }

  remove(tag: string, element: HTMLElement): void {
    const elements = this._heroes.get(tag);
    if (elements === undefined) return;
    elements.delete(element);
    if (elements.size === 0) this._heroes.delete(tag);
  }

  /** The hero of `tag` inside `root`, or null (the first one found when there are several). */
  find(tag: string, root: Node): HTMLElement | null {
    for (const element of this._heroes.get(tag) ?? []) if (root.contains(element)) return element;
    return null;
  }

  /** The tags of the heroes inside `root`. */
  tagsIn(root: Node): string[] {
    return Array.from(this._heroes.keys()).filter((tag) => this.find(tag, root) !== null);
  }
}
