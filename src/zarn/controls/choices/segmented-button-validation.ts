/** What the segmented button's checks look at. */
export interface SegmentedSelection {
  readonly segmentCount: number;
  readonly selectedCount: number;
  readonly allowEmptySelection: boolean;
  readonly allowMultipleSelection: boolean;
}

/**
 * The message of the first check the button fails, in this order: segments, an empty selection,
 * more than one value in single selection, more values than segments; null when it passes.
 */
export function segmentedButtonError(selection: SegmentedSelection): string | null {
  const { segmentCount, selectedCount, allowEmptySelection, allowMultipleSelection } = selection;
  if (segmentCount === 0) return "SegmentedButton.segments must be contain at least one visible segment";
  if (selectedCount === 0 && !allowEmptySelection)
    return "SegmentedButton.selected must contain at least one value because allow_empty_selection=False";
  if (selectedCount !== 1 && !allowMultipleSelection && !allowEmptySelection)
    return "SegmentedButton.selected must contain exactly one value because allow_multiple_selection=False";
  if (allowMultipleSelection && selectedCount > segmentCount)
    return "The length of SegmentedButton.selected must be less than or equal to the number of visible segments";
  return null;
}
